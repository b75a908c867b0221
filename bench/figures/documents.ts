import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { type BenchBackend, type Recorded, startPlainServer } from '../server';
import { interleaved, median, rounds } from '../stats';
import type { Measured } from './types';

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

type LoadGenerator = {
  /** Answers per second from the connections over `milliseconds`. */
  throughput(url: string, milliseconds: number): Promise<number>;
  stop(): void;
};

/** Starts the load generator in a process of its own, kept for every round. */
function startLoadGenerator(): LoadGenerator {
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 16);
  const child = spawn(
    process.execPath,
    [
      resolve('node_modules/tsx/dist/cli.mjs'),
      resolve('bench/load.ts'),
      String(connections),
      JSON.stringify(BROWSER_HEADERS),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const answers = createInterface({ input: child.stdout });
  const waiting: ((line: string) => void)[] = [];
  answers.on('line', (line) => waiting.shift()?.(line));
  return {
    throughput(url, milliseconds) {
      return new Promise((done, fail) => {
        waiting.push((line) => {
          const { answered, failed, elapsed } = JSON.parse(line) as {
            answered: number;
            failed: number;
            elapsed: number;
          };
          if (!answered || failed)
            fail(new Error(`${failed} of ${answered + failed} requests failed`));
          else done((answered * 1000) / elapsed);
        });
        child.stdin.write(`${url} ${milliseconds}\n`);
      });
    },
    stop: () => void child.kill(),
  };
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
  const load = startLoadGenerator();
  try {
    const milliseconds = Number(process.env.BENCH_LOAD_MS ?? 400);
    // Warm both up: the first requests pay for compiling the route and opening connections.
    await load.throughput(backend.url + path, 300);
    await load.throughput(plain.url + path, 300);
    // Many short rounds: a busy spell of the machine then spoils few of them.
    const measured = await interleaved(
      3 * rounds(),
      () => load.throughput(backend.url + path, milliseconds),
      () => load.throughput(plain.url + path, milliseconds),
    );
    const value = median(measured.subject);
    const baseline = median(measured.baseline);
    return { value, baseline, ratio: value / baseline };
  } finally {
    load.stop();
    await plain.close();
  }
}
