import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

import { isOwnHost, sameSecret } from './publishAccess';
import { isPushData, isTopicName, type PushHub } from './pushHub';
import {
  DEFAULT_STREAM_LIMITS,
  type StreamLimits,
  StreamSlots,
  writeOrClose,
} from './streamLimits';

export type PushRouteOptions = {
  hub: PushHub;
  /**
   * When set, publishing needs "Authorization: Bearer <secret>" from every caller (also those
   * on this machine, since a reverse proxy makes every caller look local); when not, only
   * callers on this machine may publish.
   */
  publishSecret?: string;
  /** How often an open stream gets a comment line, so that idle connections stay open. */
  keepAliveMillis?: number;
  /** Any limit left out keeps its default. */
  streamLimits?: Partial<StreamLimits>;
};

const NOT_FOUND = { error: 'Not found' };
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Seconds a client refused a stream is asked to wait; the app's own retry is about as long. */
const RETRY_STREAM_AFTER_SECONDS = 10;

/** Why the request may not publish, or undefined when it may. */
function publishRefusal(
  app: FastifyInstance,
  request: FastifyRequest,
  secret: string | undefined,
): string | undefined {
  if (!isOwnHost(request.headers.host, app.server.address(), request.socket.localAddress)) {
    return "Publishing needs a Host header that names this server's own address and port";
  }
  if (secret) {
    return sameSecret(request.headers.authorization ?? '', `Bearer ${secret}`)
      ? undefined
      : 'Publishing needs the publish secret as "Authorization: Bearer <secret>"';
  }
  return LOOPBACK.has(request.socket.remoteAddress ?? '')
    ? undefined
    : 'Publishing is not allowed from here';
}

/**
 * The results-ready push of the embedded backend: a server-sent-events stream per topic for the
 * app, and the publisher's route that sends a message to every open stream of a topic.
 */
export function registerPushRoutes(
  app: FastifyInstance,
  { hub, publishSecret, keepAliveMillis = 25_000, streamLimits }: PushRouteOptions,
): void {
  const streams = new Set<ServerResponse>();
  const limits = { ...DEFAULT_STREAM_LIMITS, ...streamLimits };
  const slots = new StreamSlots(limits);

  app.get<{ Params: { topic: string } }>('/v1/topics/:topic/events', (request, reply) => {
    const { topic } = request.params;
    if (!isTopicName(topic)) return reply.code(404).send(NOT_FOUND);
    const release = slots.take(request.socket.remoteAddress);
    if (!release) {
      // The connection goes too: a refused client must not keep its file handle either.
      return reply
        .code(503)
        .header('retry-after', String(RETRY_STREAM_AFTER_SECONDS))
        .header('connection', 'close')
        .send({ error: 'Too many open event streams; try again later' });
    }
    reply.hijack();
    const stream = reply.raw;
    const send = (text: string) => writeOrClose(stream, text, limits.maxUnsentBytes);
    // Subscribed before the answer goes out: a client that sees the stream open is subscribed.
    const unsubscribe = hub.subscribe(topic, send);
    streams.add(stream);
    const keepAlive = setInterval(() => send(': keep-alive\n\n'), keepAliveMillis);
    const end = () => {
      clearInterval(keepAlive);
      unsubscribe();
      streams.delete(stream);
      release();
    };
    // A response closes once, whether its client left, its socket failed or it was destroyed;
    // a client that left before this ran has closed it already.
    stream.once('close', end);
    if (stream.destroyed || !stream.socket || stream.socket.destroyed) {
      end();
      return;
    }
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // The browser waits this long before it reconnects a lost stream.
    send('retry: 5000\n: subscribed\n\n');
  });

  app.post<{ Params: { topic: string }; Body: unknown }>(
    '/v1/topics/:topic/messages',
    async (request, reply) => {
      const refusal = publishRefusal(app, request, publishSecret);
      if (refusal) return reply.code(403).send({ error: refusal });
      const { topic } = request.params;
      if (!isTopicName(topic)) return reply.code(404).send(NOT_FOUND);
      const data = (request.body as { data?: unknown } | null)?.data;
      if (!isPushData(data)) {
        return reply.code(400).send({ error: 'The body must be {"data": {...}} with text values' });
      }
      return reply.code(202).send({ delivered: hub.publish(topic, data) });
    },
  );

  // Open streams never end by themselves; without this the server could not close.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });
}
