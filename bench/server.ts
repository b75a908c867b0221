import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { seedSampleData, type SeedSummary } from '../server/src/sampleData';
import { type DocumentData, DocumentStore } from '../server/src/store';

/** Where the bench's own start-up baseline is served; no route of the product. */
export const STATIC_PAGE_PATH = '/__bench/static.html';

export type BenchBackend = {
  url: string;
  store: DocumentStore;
  seeded: SeedSummary;
  /** The draw the home page opens on, and its first prize. */
  latestDraw: string;
  latestFirstPrize: string;
  close(): Promise<void>;
};

/** The first number of a results document's first prize. */
export function firstPrizeOf(document: DocumentData | undefined): string {
  const first = document?.first as { numbers?: unknown[] } | undefined;
  const number = first?.numbers?.[0];
  if (typeof number !== 'string') throw new Error('The results document has no first prize');
  return number;
}

/**
 * A page with nothing but a script that fetches the draw's results document and writes its
 * first prize, with the test id the app gives it: what the home page does, at its leanest.
 */
function staticPage(drawKey: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Baseline</title></head>
<body><div data-testid="prize-number-first-0"></div>
<script>
fetch('/v1/documents/results/${drawKey}')
  .then((response) => response.json())
  .then((body) => {
    document.querySelector('[data-testid="prize-number-first-0"]').textContent =
      body.data.first.numbers[0];
  });
</script></body></html>`;
}

/**
 * The embedded backend on a free loopback port, with a temporary database holding the sample
 * draws, serving the web build and the bench's static page.
 */
export async function startBackend(webRoot: string): Promise<BenchBackend> {
  const folder = mkdtempSync(join(tmpdir(), 'vellicor-bench-'));
  const store = new DocumentStore(join(folder, 'vellicor.sqlite'));
  const app: FastifyInstance = await buildServer({ store, webRoot });
  let page = '';
  app.get(STATIC_PAGE_PATH, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page),
  );
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const seeded = seedSampleData(store);
  const latestDraw = seeded.pastDraws[seeded.pastDraws.length - 1];
  if (!latestDraw) throw new Error('The sample data holds no past draw');
  page = staticPage(latestDraw);
  return {
    url,
    store,
    seeded,
    latestDraw,
    latestFirstPrize: firstPrizeOf(store.get('results', latestDraw)),
    async close() {
      await app.close();
      store.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export type Recorded = { status: number; headers: Record<string, string>; body: Buffer };

/** A plain Node server that answers every request with the same recorded response. */
export async function startPlainServer(
  recorded: Recorded,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(recorded.status, recorded.headers);
    response.end(recorded.body);
  });
  return listenOnLoopback(server);
}

/** Starts `server` on a free loopback port; closing it also ends the connections still open. */
export async function listenOnLoopback(
  server: Server,
): Promise<{ url: string; close(): Promise<void> }> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
