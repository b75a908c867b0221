import type { ServerResponse } from 'node:http';

/** How many event streams the server keeps open, and how much unsent text one may hold. */
export type StreamLimits = {
  /** Open streams in all; each holds a connection, and so a file handle, for as long as it lasts. */
  readonly maxStreams: number;
  /** Open streams of one client address; a page opens one per topic it follows. */
  readonly maxStreamsPerClient: number;
  /** Unsent bytes a stream may hold before it is closed as a reader that does not read. */
  readonly maxUnsentBytes: number;
};

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  maxStreams: 10_000,
  maxStreamsPerClient: 20,
  maxUnsentBytes: 64 * 1024,
};

/** The environment settings of each limit. */
const SETTINGS: Readonly<Record<keyof StreamLimits, string>> = {
  maxStreams: 'VELLICOR_MAX_STREAMS',
  maxStreamsPerClient: 'VELLICOR_MAX_STREAMS_PER_CLIENT',
  maxUnsentBytes: 'VELLICOR_STREAM_MAX_UNSENT_BYTES',
};

/** The limits set in the environment, each defaulting to its value above. */
export function streamLimitsFromEnvironment(
  environment: Readonly<Record<string, string | undefined>>,
): StreamLimits {
  const limits = { ...DEFAULT_STREAM_LIMITS };
  for (const key of Object.keys(SETTINGS) as (keyof StreamLimits)[]) {
    const text = environment[SETTINGS[key]]?.trim();
    if (!text) continue;
    const value = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${SETTINGS[key]} must be a whole number of at least 1, not "${text}"`);
    }
    limits[key] = value;
  }
  return limits;
}

/** A client address as one key, whether it came in over IPv4 or as an IPv4-mapped IPv6 one. */
function clientKey(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** The open streams, counted in all and by client address, within the limits. */
export class StreamSlots {
  private open = 0;
  private readonly byClient = new Map<string, number>();

  constructor(private readonly limits: StreamLimits) {}

  /**
   * Takes a slot for a stream of the client, or gives undefined when a limit is reached.
   * The returned release gives the slot back; calling it again does nothing.
   */
  take(address: string | undefined): (() => void) | undefined {
    const client = clientKey(address);
    const ofClient = this.byClient.get(client) ?? 0;
    if (this.open >= this.limits.maxStreams || ofClient >= this.limits.maxStreamsPerClient) {
      return undefined;
    }
    this.open += 1;
    this.byClient.set(client, ofClient + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open -= 1;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left === 0) this.byClient.delete(client);
      else this.byClient.set(client, left);
    };
  }

  get openStreams(): number {
    return this.open;
  }

  streamsOf(address: string | undefined): number {
    return this.byClient.get(clientKey(address)) ?? 0;
  }
}

/**
 * Writes text to a stream unless its reader has fallen too far behind: once the unsent text
 * passes the limit the stream is closed, so a stalled reader cannot make the server hold an
 * ever longer queue. The app opens a stream that the server ended again by itself.
 * Gives whether the stream is still open.
 */
export function writeOrClose(
  stream: ServerResponse,
  text: string,
  maxUnsentBytes: number,
): boolean {
  if (stream.destroyed) return false;
  // A false from write() says the socket's buffer is full; how far past it counts is the length
  // still waiting, in the response and its socket together.
  if (stream.write(text) || stream.writableLength <= maxUnsentBytes) return true;
  stream.destroy();
  return false;
}
