import type { StreamLimits } from '../src/streamLimits';

/** What the soak's server process tells the soak over the IPC channel. */
export type SoakServerMessage =
  | { kind: 'ready'; url: string; pastDraws: string[] }
  | { kind: 'memory'; rss: number; heapUsed: number; openStreams: number; collected: boolean };

/** What the soak asks of its server process. */
export type SoakServerRequest = { kind: 'memory' } | { kind: 'stop' };

/**
 * The soak's own stream limits: every one of its streams comes from the one loopback address,
 * so the limit per client is the number of streams it holds, and the next one is refused.
 */
export const SOAK_STREAMS = 2_000;
export const SOAK_STREAM_LIMITS: StreamLimits = {
  maxStreams: 10_000,
  maxStreamsPerClient: SOAK_STREAMS,
  maxUnsentBytes: 64 * 1024,
};
