/**
 * `npm run soak`: holds 2,000 event streams and 100 concurrent readers of documents against the
 * embedded backend while the publisher writes and publishes, then closes the streams and checks
 * that nothing failed and that the server's memory went back to where it started.
 * The server runs in a child process with --expose-gc (so its memory is its own and can be
 * collected before each reading) on a temporary database of sample draws, on loopback only.
 * Exits with 1 when a target is missed; stops itself well within two minutes.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { publishResultsReady, putDocument, RESULTS_READY_TOPIC } from '../src/publisher';
import { DocumentStore } from '../src/store';
import {
  SOAK_STREAM_LIMITS,
  SOAK_STREAMS,
  type SoakServerMessage,
  type SoakServerRequest,
} from './protocol';

/**
 * Also the size of the socket pool, so no reader has to wait for another one's connection.
 */
const READERS = 100;
const WARM_UP_MILLIS = 3_000;
const LOAD_MILLIS = 30_000;
const PUBLISH_EVERY_MILLIS = 1_000;
const STREAMS_OPENED_AT_ONCE = 100;
/** The whole soak gives up after this, whatever it is waiting for. */
const DEADLINE_MILLIS = 110_000;
/**
 * A fraction of the starting value: from 100 MB, an end at 105 MB passes and one at 120 MB misses
 * the target.
 */
const MEMORY_TOLERANCE = 0.1;

type Memory = Extract<SoakServerMessage, { kind: 'memory' }>;

/** The figures the soak reports. */
const tally = {
  served: 0,
  errors: [] as string[],
  worstReadMillis: 0,
  worstPublishMillis: 0,
  worstStreamOpenMillis: 0,
};

/**
 * Records an error without stopping the soak. Only the first 20 are printed, but all are counted,
 * and a single one is enough to miss the target.
 */
function fail(what: string): void {
  if (tally.errors.length < 20) console.error(`  error: ${what}`);
  tally.errors.push(what);
}

/**
 * Pairs the child's messages with the callers waiting for them purely by order, since messages
 * carry no id: the oldest waiter gets the next message. A message that arrives while nobody waits
 * is dropped, so a caller must be waiting before its answer can come.
 */
class ServerProcess {
  private readonly waiting: ((message: SoakServerMessage) => void)[] = [];

  constructor(readonly child: ChildProcess) {
    child.on('message', (message: SoakServerMessage) => this.waiting.shift()?.(message));
  }

  next(): Promise<SoakServerMessage> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  ask(request: SoakServerRequest): void {
    this.child.send(request);
  }

  async memory(): Promise<Memory> {
    // The wait is registered before the question is sent, so the answer always finds its waiter.
    const answer = this.next();
    this.ask({ kind: 'memory' });
    const message = await answer;
    // Catches a message that got paired with the wrong question, and narrows the type for the
    // return.
    if (message.kind !== 'memory') throw new Error('The soak server answered out of turn');
    return message;
  }
}

/** One held event stream, counting the messages it receives. */
type HeldStream = { response: IncomingMessage; messages: number };

/**
 * Settles as soon as the response headers arrive and leaves the stream open for the caller to
 * destroy. A refusal such as 503 resolves too, with its status; only a connection error rejects.
 */
function openStream(url: string): Promise<{ status: number; stream: HeldStream }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // Without a shared agent each stream gets a connection of its own and takes no socket from a
    // pool.
    const request = get(`${url}/v1/topics/${RESULTS_READY_TOPIC}/events`, { agent: false });
    request.on('error', reject);
    request.on('response', (response) => {
      tally.worstStreamOpenMillis = Math.max(
        tally.worstStreamOpenMillis,
        performance.now() - started,
      );
      if (response.statusCode === 200) tally.served += 1;
      const stream: HeldStream = { response, messages: 0 };
      let pending = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        // Events end with a blank line, but a chunk may stop in the middle of one, so the last
        // piece waits for the next chunk. For example, "data: a\n\ndata: b" counts one message and
        // keeps "data: b" pending.
        const events = (pending + chunk).split('\n\n');
        pending = events.pop() ?? '';
        // Only blocks that begin with a data line count as messages; a comment line, which starts
        // with a colon, does not.
        stream.messages += events.filter((event) => event.startsWith('data: ')).length;
      });
      // Streams are cut off on purpose while still open. An error event without a listener would
      // be thrown and end the soak.
      response.on('error', () => {});
      resolve({ status: response.statusCode ?? 0, stream });
    });
  });
}

/** Reads one document as the app does, and says how long it took. */
function readDocument(url: string, path: string, agent: Agent): Promise<void> {
  // The promise never rejects: failures go to the tally, so that one bad read does not end its
  // reader or the Promise.all around it.
  const started = performance.now();
  return new Promise((resolve) => {
    const request = get(`${url}${path}`, { agent, headers: { 'accept-encoding': 'br, gzip' } });
    request.on('error', (error) => {
      fail(`GET ${path}: ${error.message}`);
      resolve();
    });
    request.on('response', (response) => {
      // The body is not needed, but it has to be drained: otherwise the end event would not come
      // and the connection could not be reused. The measured time therefore covers the whole
      // transfer.
      response.resume();
      response.on('end', () => {
        tally.worstReadMillis = Math.max(tally.worstReadMillis, performance.now() - started);
        if (response.statusCode === 200) tally.served += 1;
        else fail(`GET ${path} answered ${response.statusCode}`);
        resolve();
      });
    });
  });
}

/**
 * Sends its next request only after the last one ended, so 100 readers keep at most 100 requests
 * in flight. A request begun just before the end time still runs to completion.
 */
async function reader(url: string, paths: string[], agent: Agent, until: number): Promise<void> {
  while (performance.now() < until) {
    await readDocument(url, paths[Math.floor(Math.random() * paths.length)] ?? '/', agent);
  }
}

/** Writes the latest draw's results again and announces them, as the publisher commands do. */
async function publisher(
  url: string,
  store: DocumentStore,
  drawKey: string,
  file: string,
  until: number,
): Promise<number> {
  // Counts the announcements that went through; the soak later expects exactly this many messages
  // on every stream.
  let published = 0;
  while (performance.now() < until) {
    const started = performance.now();
    try {
      // The stored document goes through a file because putDocument reads its input from one. Its
      // content stays the same, so the load changes no results.
      writeFileSync(file, JSON.stringify(store.get('results', drawKey)));
      putDocument(store, 'results', drawKey, file);
      const said = await publishResultsReady(store, drawKey, { serverUrl: url });
      tally.served += 1;
      published += 1;
      // Relies on the wording of the text that publishResultsReady returns. An announcement that
      // reached fewer streams is an error, yet still counts as published.
      if (!said.endsWith(`to ${SOAK_STREAMS} open apps`)) fail(`publish: ${said}`);
    } catch (error) {
      fail(`publish: ${(error as Error).message}`);
    }
    const took = performance.now() - started;
    tally.worstPublishMillis = Math.max(tally.worstPublishMillis, took);
    // Waits out the rest of the second: after 300 ms of work it sleeps 700 ms, and after more than
    // a second it goes on at once.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, PUBLISH_EVERY_MILLIS - took)));
  }
  return published;
}

async function warmUp(url: string, paths: string[]): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: READERS });
  const ends = performance.now() + WARM_UP_MILLIS;
  await Promise.all(Array.from({ length: READERS }, () => reader(url, paths, agent, ends)));
  agent.destroy();
  // Opens and drops one batch of streams, so that whatever the server sets up for its first
  // streams is already part of the starting memory.
  const opened = await Promise.all(
    Array.from({ length: STREAMS_OPENED_AT_ONCE }, () => openStream(url)),
  );
  for (const { stream } of opened) stream.response.destroy();
  // Gives the server time to notice the closed connections before its memory is first read.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // Drops the warm-up's figures from the report. The errors are kept on purpose: a failure during
  // warm-up still fails the soak.
  tally.served = 0;
  tally.worstReadMillis = 0;
  tally.worstStreamOpenMillis = 0;
}

/**
 * Polls about every 100 ms and awaits each check before the next, so checks that question the
 * server never overlap. One last check after the time is up decides the result.
 */
async function until(
  condition: () => boolean | Promise<boolean>,
  millis: number,
): Promise<boolean> {
  const end = performance.now() + millis;
  while (performance.now() < end) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return condition();
}

const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

async function soak(base: string): Promise<boolean> {
  const db = join(base, 'vellicor.sqlite');
  // The child needs --expose-gc to collect garbage on request, tsx to load a TypeScript file and
  // the ipc channel to exchange messages.
  const child = fork(resolve(__dirname, 'soakServer.ts'), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, VELLICOR_DB: db },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Created before anything is awaited, so that the listener is in place when the child reports
  // that it is ready.
  const server = new ServerProcess(child);
  // Exiting here skips the finally block below, so the child has to be killed first or it would
  // outlive the soak.
  const deadline = setTimeout(() => {
    console.error(`The soak did not end within ${DEADLINE_MILLIS / 1000} s`);
    child.kill();
    process.exit(1);
  }, DEADLINE_MILLIS);
  try {
    const ready = await server.next();
    if (ready.kind !== 'ready') throw new Error('The soak server did not start');
    const { url, pastDraws } = ready;
    const latest = pastDraws.at(-1) ?? '';
    // Two fixed paths plus two for each of the last 12 draws, so at most 26 different documents
    // are read.
    const paths = [
      '/v1/documents/periods/master',
      '/v1/config',
      ...pastDraws
        .slice(-12)
        .flatMap((key) => [`/v1/documents/results/${key}`, `/v1/documents/statistics/${key}`]),
    ];
    console.log(`Soak server at ${url} (pid ${child.pid}), ${pastDraws.length} sample draws`);
    console.log(
      `Its own stream limits: ${SOAK_STREAM_LIMITS.maxStreams} in all, ` +
        `${SOAK_STREAM_LIMITS.maxStreamsPerClient} per client address (every soak stream comes from 127.0.0.1)`,
    );
    // The start is taken warm: after the readers have filled the server's cache of ready
    // documents and a few streams have come and gone, so that what the server keeps by design
    // does not count as growth.
    await warmUp(url, paths);
    const start = await server.memory();
    if (!start.collected) fail('the soak server cannot force a garbage collection');

    const streams: HeldStream[] = [];
    while (streams.length < SOAK_STREAMS) {
      const batch = Math.min(STREAMS_OPENED_AT_ONCE, SOAK_STREAMS - streams.length);
      // Settled rather than all, so that every failed opening of a batch is recorded and not just
      // the first.
      const opened = await Promise.allSettled(Array.from({ length: batch }, () => openStream(url)));
      for (const result of opened) {
        if (result.status === 'rejected') fail(`stream: ${(result.reason as Error).message}`);
        else if (result.value.status !== 200) fail(`stream answered ${result.value.status}`);
        else streams.push(result.value.stream);
      }
      // Refused streams don't add to the length, so without this exit the loop could go on opening
      // batches until the deadline.
      if (tally.errors.length > 0) break;
    }
    // With 2,000 streams held, this is number 2,001 from the same address, which the limit per
    // client must refuse.
    const beyond = await openStream(url);
    beyond.stream.response.resume();
    const refusedBeyondLimit = beyond.status === 503;
    console.log(`Holding ${streams.length} streams; the next one was answered ${beyond.status}`);

    // A second connection to the server's database file, so the writes come from outside the
    // server process, as the publisher commands' writes do.
    const store = new DocumentStore(db);
    const agent = new Agent({ keepAlive: true, maxSockets: READERS });
    const loadEnds = performance.now() + LOAD_MILLIS;
    // All of them stop at the same end time; only the publisher's count is taken from the results.
    const [published] = await Promise.all([
      publisher(url, store, latest, join(base, 'results.json'), loadEnds),
      ...Array.from({ length: READERS }, () => reader(url, paths, agent, loadEnds)),
    ]);
    store.close();
    agent.destroy();

    // Messages may still be on their way when the load ends, hence the wait. The counts must be
    // equal, so a message delivered twice fails as well.
    const delivered = await until(() => streams.every((s) => s.messages === published), 5_000);
    const short = streams.filter((s) => s.messages !== published).length;
    if (!delivered) fail(`${short} streams did not receive all ${published} messages`);
    // Shown in the report only; the targets compare the end with the start.
    const held = await server.memory();

    for (const stream of streams) stream.response.destroy();
    // Memory is read last, once the server counts no open streams, because connections still being
    // closed would look like growth.
    const released = await until(async () => (await server.memory()).openStreams === 0, 10_000);
    if (!released) fail('the server still counts open streams after they closed');
    const end = await server.memory();

    // Relative growth: from 200 MB to 210 MB is 0.05. A server that ends smaller gives a negative
    // value, which passes.
    const rssGrowth = end.rss / start.rss - 1;
    const heapGrowth = end.heapUsed / start.heapUsed - 1;
    const rows: [string, string][] = [
      ['requests served', String(tally.served)],
      ['messages published', `${published}, each to ${streams.length} streams`],
      ['errors', String(tally.errors.length)],
      ['stream beyond the limit', refusedBeyondLimit ? '503, as it should' : `${beyond.status}`],
      ['largest latency, document read', `${tally.worstReadMillis.toFixed(1)} ms`],
      ['largest latency, write and publish', `${tally.worstPublishMillis.toFixed(1)} ms`],
      ['largest latency, stream opening', `${tally.worstStreamOpenMillis.toFixed(1)} ms`],
      [
        'server RSS: start / streams held / end',
        [start, held, end].map((m) => megabytes(m.rss)).join(' / '),
      ],
      [
        'server heap: start / streams held / end',
        [start, held, end].map((m) => megabytes(m.heapUsed)).join(' / '),
      ],
      [
        'RSS and heap at the end against the start',
        `${(rssGrowth * 100).toFixed(1)} %, ${(heapGrowth * 100).toFixed(1)} %`,
      ],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);

    // Each entry is either false or the reason for a miss, and the filter keeps the reasons.
    const missed = [
      tally.errors.length > 0 && 'there were errors',
      !refusedBeyondLimit && 'the stream beyond the limit was not refused',
      rssGrowth > MEMORY_TOLERANCE && 'RSS did not come back within 10 % of its start',
      heapGrowth > MEMORY_TOLERANCE && 'the heap did not come back within 10 % of its start',
    ].filter((reason): reason is string => typeof reason === 'string');
    for (const reason of missed) console.error(`Target missed: ${reason}`);
    if (missed.length === 0) console.log('Every target met.');
    return missed.length === 0;
  } finally {
    clearTimeout(deadline);
    // Listens for the exit before asking for it, so that a quick stop isn't missed. A child that
    // has not exited after five seconds is killed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    if (child.exitCode === null && child.connected) server.ask({ kind: 'stop' });
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    if (child.exitCode === null) child.kill();
  }
}

/**
 * Holds the database and the publisher's file. It is removed only after soak() has settled, when
 * its finally block has already stopped the server.
 */
const base = mkdtempSync(join(tmpdir(), 'vellicor-soak-'));
soak(base)
  .then((met) => {
    rmSync(base, { recursive: true, force: true });
    process.exit(met ? 0 : 1);
  })
  .catch((error: unknown) => {
    console.error(error);
    rmSync(base, { recursive: true, force: true });
    process.exit(1);
  });
