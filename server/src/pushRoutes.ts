import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import { isPushData, isTopicName, type PushHub } from './pushHub';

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
};

const NOT_FOUND = { error: 'Not found' };
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function mayPublish(request: FastifyRequest, secret: string | undefined): boolean {
  if (secret) return sameText(request.headers.authorization ?? '', `Bearer ${secret}`);
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * The results-ready push of the embedded backend: a server-sent-events stream per topic for the
 * app, and the publisher's route that sends a message to every open stream of a topic.
 */
export function registerPushRoutes(
  app: FastifyInstance,
  { hub, publishSecret, keepAliveMillis = 25_000 }: PushRouteOptions,
): void {
  const streams = new Set<ServerResponse>();

  app.get<{ Params: { topic: string } }>('/v1/topics/:topic/events', (request, reply) => {
    const { topic } = request.params;
    if (!isTopicName(topic)) return reply.code(404).send(NOT_FOUND);
    reply.hijack();
    const stream = reply.raw;
    // Subscribed before the answer goes out: a client that sees the stream open is subscribed.
    const unsubscribe = hub.subscribe(topic, (event) => stream.write(event));
    streams.add(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), keepAliveMillis);
    stream.once('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
      streams.delete(stream);
    });
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // The browser waits this long before it reconnects a lost stream.
    stream.write('retry: 5000\n: subscribed\n\n');
  });

  app.post<{ Params: { topic: string }; Body: unknown }>(
    '/v1/topics/:topic/messages',
    async (request, reply) => {
      if (!mayPublish(request, publishSecret)) {
        return reply.code(403).send({ error: 'Publishing is not allowed from here' });
      }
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
