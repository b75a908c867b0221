import { execFile } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { type BenchBackend, type Recorded, startPlainServer } from '../server';
import { interleaved, median, rounds } from '../stats';
import type { Measured } from './types';

const run = promisify(execFile);

/** What a browser sends along with a document request. */
const BROWSER_HEADERS = { accept: '*/*', 'accept-encoding': 'gzip, deflate, br' };
/** Hop-by-hop and per-answer headers that the plain server writes for itself. */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

function record(url: string): Promise<Recorded> {
  return new Promise((done, fail) => {
    request(url, { headers: BROWSER_HEADERS }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (!OWN_HEADERS.has(name) && value !== undefined) headers[name] = String(value);
        }
        headers['content-length'] = String(body.length);
        done({ status: response.statusCode ?? 0, headers, body });
      });
      response.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

/** Answers per second from `connections` keep-alive connections over `milliseconds`. */
async function throughput(url: string, milliseconds: number): Promise<number> {
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 16);
  const { stdout } = await run(
    process.execPath,
    [
      resolve('node_modules/tsx/dist/cli.mjs'),
      resolve('bench/load.ts'),
      url,
      String(connections),
      String(milliseconds),
      JSON.stringify(BROWSER_HEADERS),
    ],
    { encoding: 'utf8' },
  );
  const { answered, failed, elapsed } = JSON.parse(stdout) as {
    answered: number;
    failed: number;
    elapsed: number;
  };
  if (!answered || failed) throw new Error(`${failed} of ${answered + failed} requests failed`);
  return (answered * 1000) / elapsed;
}

/**
 * The backend's document route against a plain Node server that sends the very bytes (and
 * headers) the route sent for the same request: documents per second, and their ratio.
 */
export async function documentsPerSecond(backend: BenchBackend): Promise<Measured> {
  const path = `/v1/documents/results/${backend.latestDraw}`;
  const recorded = await record(backend.url + path);
  if (recorded.status !== 200) throw new Error(`the document route answered ${recorded.status}`);
  const plain = await startPlainServer(recorded);
  try {
    const milliseconds = Number(process.env.BENCH_LOAD_MS ?? 1000);
    // Warm both up: the first requests pay for compiling the route and opening connections.
    await throughput(backend.url + path, 300);
    await throughput(plain.url + path, 300);
    const measured = await interleaved(
      rounds(),
      () => throughput(backend.url + path, milliseconds),
      () => throughput(plain.url + path, milliseconds),
    );
    const value = median(measured.subject);
    const baseline = median(measured.baseline);
    return { value, baseline, ratio: value / baseline };
  } finally {
    await plain.close();
  }
}
