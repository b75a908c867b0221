import { createServer, request as forward, type Server } from 'node:http';

import { listenOnLoopback } from './server';

export type DelayingProxy = { url: string; close(): Promise<void> };

/**
 * An HTTP proxy on a free loopback port that holds every request for `delayMs` before passing it
 * on to `target`, and streams the answer back as it comes: a slow network on which each request
 * costs one round trip of that length, whatever else is in flight.
 */
export async function startDelayingProxy(target: string, delayMs: number): Promise<DelayingProxy> {
  const upstream = new URL(target);
  const server: Server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const passed = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: upstream.host },
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      passed.on('error', () => outgoing.destroy());
      incoming.pipe(passed);
    }, delayMs);
  });
  return listenOnLoopback(server);
}
