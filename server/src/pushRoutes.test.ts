/*
 * Runs the push routes inside a real server that listens on a free loopback port. Event streams
 * are opened over real sockets, because closing, stalling and per-address limits depend on them,
 * while publish requests are mostly injected, which lets a test pick the caller's address. Each
 * test calls start first, which sets the shared store, hub, app and url that the helpers read.
 * Tests then look at both ends: the text a StreamReader has gathered, and the subscriber count of
 * the hub itself.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { get, type IncomingMessage } from 'node:http';

import { buildServer } from './app';
import { PushHub } from './pushHub';
import { DocumentStore } from './store';
import type { StreamLimits } from './streamLimits';

/** One open event stream, read as the browser would read it. */
class StreamReader {
  /**
   * Everything received so far, never cut, so a condition can match text that came in several
   * chunks.
   */
  text = '';
  ended = false;
  private waiters: (() => void)[] = [];

  constructor(readonly response: IncomingMessage) {
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      this.text += chunk;
      this.wake();
    });
    response.on('end', () => {
      this.ended = true;
      this.wake();
    });
  }

  private wake() {
    // Empties the list before calling the waiters, as each promise resolves only once. An until
    // whose condition still fails puts a new waiter in.
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  /** Resolves once the stream's text satisfies the condition. */
  async until(condition: (reader: StreamReader) => boolean): Promise<void> {
    // Checking and adding the waiter happen with no pause between them, so no chunk can slip past
    // unnoticed. If the condition never comes true, this waits until the test times out.
    while (!condition(this)) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  close() {
    this.response.destroy();
  }
}

/**
 * Resolves when the response headers arrive, whatever the status; the body may still be on its
 * way. Passing localAddress makes the connection come from another loopback address, which the
 * server counts as another client.
 */
function openStream(
  url: string,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<StreamReader> {
  return new Promise((resolve, reject) => {
    get(url, { headers, ...(localAddress ? { localAddress } : {}) }, (response) =>
      resolve(new StreamReader(response)),
    ).on('error', reject);
  });
}

/** Resolves once the condition holds, checking after each turn of the event loop. */
function eventually(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (condition() ? resolve() : setImmediate(check));
    check();
  });
}

// Watched, not replaced: the secret check must compare every guess in full.
jest.mock('node:crypto', () => {
  // The mock calls through to the real function, so secrets are still compared for real and the
  // calls can be inspected as well.
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, timingSafeEqual: jest.fn(actual.timingSafeEqual) };
});
const compare = timingSafeEqual as jest.MockedFunction<typeof timingSafeEqual>;

let store: DocumentStore;
let hub: PushHub;
let app: FastifyInstance;
let url: string;

/**
 * Port 0 lets the system choose a free port, so url is known only after listen. Tests that need a
 * Host header take the port from it.
 */
async function start(
  options: { publishSecret?: string; streamLimits?: Partial<StreamLimits> } = {},
) {
  store = new DocumentStore(':memory:');
  hub = new PushHub();
  app = await buildServer({ store, pushHub: hub, ...options });
  url = await app.listen({ host: '127.0.0.1', port: 0 });
}

// Also ends streams that a test left open, through the preClose hook of the routes.
afterEach(async () => {
  await app.close();
  store.close();
});

/** A publish request; its Host names the listening server, as the publisher's own does. */
const publish = (body: unknown, headers: Record<string, string> = {}, remoteAddress?: string) =>
  app.inject({
    method: 'POST',
    url: '/v1/topics/results-ready/messages',
    headers: { 'content-type': 'application/json', host: new URL(url).host, ...headers },
    payload: JSON.stringify(body),
    ...(remoteAddress ? { remoteAddress } : {}),
  });

describe('GET /v1/topics/:topic/events', () => {
  it('opens an event stream that is subscribed by the time it answers, until it closes', async () => {
    await start();
    const stream = await openStream(`${url}/v1/topics/results-ready/events`);
    expect(stream.response.statusCode).toBe(200);
    expect(stream.response.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(stream.response.headers['cache-control']).toBe('no-store');
    // Needs no waiting: the route subscribes before it writes the headers, and openStream resolves
    // only once those have arrived.
    expect(hub.subscriberCount('results-ready')).toBe(1);
    await stream.until((reader) => reader.text.includes('\n\n'));
    expect(stream.text).toBe('retry: 5000\n: subscribed\n\n');

    stream.close();
    // The server learns of the closed connection some turns of the event loop later, so the count
    // is polled instead of read once.
    await new Promise<void>((resolve) => {
      const check = () =>
        hub.subscriberCount('results-ready') === 0 ? resolve() : setImmediate(check);
      check();
    });
  });

  it('streams each event as it is published, uncompressed, to a client that accepts compression', async () => {
    await start();
    // The client of node:http does not decompress by itself, so a compressed stream would also
    // fail the text comparison below.
    const stream = await openStream(`${url}/v1/topics/results-ready/events`, {
      'accept-encoding': 'gzip, deflate, br, zstd',
    });
    expect(stream.response.headers['content-encoding']).toBeUndefined();
    await stream.until((reader) => reader.text.endsWith(': subscribed\n\n'));

    await publish({ data: { period: '2024-03-16' } });
    await stream.until((reader) => reader.text.includes('2024-03-16'));

    expect(stream.text).toBe(
      'retry: 5000\n: subscribed\n\ndata: {"data":{"period":"2024-03-16"}}\n\n',
    );
    stream.close();
  });

  it('sends each published message to every open stream of the topic only', async () => {
    await start();
    const first = await openStream(`${url}/v1/topics/results-ready/events`);
    const second = await openStream(`${url}/v1/topics/results-ready/events`);
    const other = await openStream(`${url}/v1/topics/news/events`);
    const response = await publish({ data: { period: '2024-03-16' } });
    expect(response.statusCode).toBe(202);
    expect(response.json()).toEqual({ delivered: 2 });
    const event = 'data: {"data":{"period":"2024-03-16"}}\n\n';
    for (const stream of [first, second]) {
      await stream.until((reader) => reader.text.endsWith(event));
    }
    // Serves as an end marker. A stream keeps its order, so once this event has arrived, a
    // results-ready event sent here by mistake would already be in the text.
    expect(hub.publish('news', { period: 'end' })).toBe(1);
    await other.until((reader) => reader.text.includes('"end"'));
    expect(other.text).not.toContain('2024-03-16');
  });

  it('keeps an idle stream open with a comment line', async () => {
    await start();
    // Only the stream's own interval is faked; the sockets keep their real timers.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      const stream = await openStream(`${url}/v1/topics/results-ready/events`);
      // Equals the default keepAliveMillis, so one step fires the interval. The stream has to be
      // open first, because the route creates the interval for each stream, and with the fake
      // timers already in place.
      jest.advanceTimersByTime(25_000);
      await stream.until((reader) => reader.text.endsWith(': keep-alive\n\n'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the open streams when the server closes', async () => {
    await start();
    const stream = await openStream(`${url}/v1/topics/results-ready/events`);
    await app.close();
    await stream.until((reader) => reader.ended);
    expect(hub.subscriberCount('results-ready')).toBe(0);
  });

  // The router decodes the name before the route checks it, so %20 is tested as a blank. The name
  // of 200 characters would match the topic pattern; it is the router's length limit that turns it
  // away.
  it.each([
    ['with a blank', 'results%20ready'],
    ['with a letter outside the allowed ones', 'r%C3%A9sultats'],
    ['with an encoded slash', 'results%2Fready'],
    ['of 200 characters', 'a'.repeat(200)],
  ])('answers 404 for a topic name %s', async (_case, topic) => {
    await start();
    const response = await app.inject({ method: 'GET', url: `/v1/topics/${topic}/events` });
    expect(response.statusCode).toBe(404);
    expect(hub.subscriberCount(decodeURIComponent(topic))).toBe(0);
  });
});

describe('limits of the event streams', () => {
  // A function, because url has no value until start has run.
  const events = () => `${url}/v1/topics/results-ready/events`;

  it.each<[string, string[], string]>([
    ['from one address past its own limit', ['127.0.0.1', '127.0.0.1'], '127.0.0.1'],
    ['past the limit in all', ['127.0.0.1', '127.0.0.1', '127.0.0.2'], '127.0.0.3'],
  ])(
    'answers a stream %s with 503 and Retry-After, subscribing nothing',
    async (_case, opened, refused) => {
      await start({ streamLimits: { maxStreams: 3, maxStreamsPerClient: 2 } });
      for (const address of opened) {
        expect((await openStream(events(), {}, address)).response.statusCode).toBe(200);
      }
      const refusal = await openStream(events(), {}, refused);
      await refusal.until((reader) => reader.ended);
      expect(refusal.response.statusCode).toBe(503);
      expect(refusal.response.headers['retry-after']).toMatch(/^[1-9]\d*$/);
      expect(refusal.response.headers.connection).toBe('close');
      expect(hub.subscriberCount('results-ready')).toBe(opened.length);
    },
  );

  it("gives a closed stream's slot to the next one, however often streams come and go", async () => {
    await start({ streamLimits: { maxStreamsPerClient: 2 } });
    const kept = await openStream(events());
    for (let round = 0; round < 5; round += 1) {
      const stream = await openStream(events());
      expect(stream.response.statusCode).toBe(200);
      stream.close();
      // The route unsubscribes and releases the slot in one go, so a count of 1 means the slot is
      // free. With a limit of 2 and one stream kept, a slot that was not returned would make the
      // next round answer 503.
      await eventually(() => hub.subscriberCount('results-ready') === 1);
    }
    expect((await openStream(events())).response.statusCode).toBe(200);
    kept.close();
  });

  it('closes a stream whose reader does not read once its unsent text passes the limit, and frees its slot', async () => {
    await start({ streamLimits: { maxStreamsPerClient: 1, maxUnsentBytes: 64 * 1024 } });
    const stalled = await openStream(events());
    // Stops reading but keeps the connection open, so the server's text piles up instead of the
    // stream closing.
    stalled.response.pause();
    // One message is four times the limit of 64 KiB. The loop sends at most 200 of them, about 50
    // MiB, so it ends even if the stream is never closed.
    const message = { note: 'x'.repeat(256 * 1024) };
    // The sockets' own buffers take a few megabytes before any text is left unsent.
    for (let sent = 0; sent < 200 && hub.subscriberCount('results-ready') > 0; sent += 1) {
      hub.publish('results-ready', message);
      // Gives the sockets a turn to write, and the close event a chance to run, since that is what
      // unsubscribes the stream.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(hub.subscriberCount('results-ready')).toBe(0);
    // The limit is one stream per client, so a 200 here shows that the stalled stream gave its
    // slot back.
    const next = await openStream(events());
    expect(next.response.statusCode).toBe(200);
    next.close();
  });
});

describe('POST /v1/topics/:topic/messages', () => {
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'accepts a message from %s, on this machine',
    async (address) => {
      await start();
      const response = await publish({ data: { period: '2024-03-16' } }, {}, address);
      expect(response.statusCode).toBe(202);
      expect(response.json()).toEqual({ delivered: 0 });
    },
  );

  it.each<[string, (port: string) => string]>([
    ['127.0.0.1', (port) => `127.0.0.1:${port}`],
    ['localhost', (port) => `localhost:${port}`],
    ['[::1]', (port) => `[::1]:${port}`],
  ])('accepts a message whose Host names this server as %s', async (_case, host) => {
    await start();
    const response = await publish(
      { data: { period: '2024-03-16' } },
      { host: host(new URL(url).port) },
    );
    expect(response.statusCode).toBe(202);
  });

  it.each<[string, (port: string) => string]>([
    ['a name that was rebound to this machine', (port) => `rebound.example:${port}`],
    ['a loopback address on another port', (port) => `127.0.0.1:${Number(port) + 1}`],
    ['no port', () => 'localhost'],
    ['another loopback address', (port) => `127.0.0.2:${port}`],
  ])('refuses a message whose Host is %s, and sends nothing', async (_case, host) => {
    await start();
    const received: string[] = [];
    hub.subscribe('results-ready', (event) => received.push(event));
    const response = await publish(
      { data: { period: '2024-03-16' } },
      { host: host(new URL(url).port) },
    );
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({
      error: "Publishing needs a Host header that names this server's own address and port",
    });
    expect(received).toEqual([]);
  });

  // The Host header still names the server, so the refusal comes from the caller's address. A
  // mapped IPv4 address passes only when it is the loopback one.
  it.each(['203.0.113.7', '192.168.1.20', '::ffff:10.0.2.2'])(
    'refuses a message from %s, elsewhere, and sends nothing',
    async (address) => {
      await start();
      const received: string[] = [];
      hub.subscribe('results-ready', (event) => received.push(event));
      const response = await publish({ data: { period: '2024-03-16' } }, {}, address);
      expect(response.statusCode).toBe(403);
      expect(received).toEqual([]);
    },
  );

  // Once a secret is set, the caller's address no longer counts either way: a local caller without
  // it is refused, and a remote one with it is accepted. The whole header is compared, so the
  // scheme must be there too.
  it.each<[string, number, Record<string, string>, string | undefined]>([
    ['no secret, on this machine', 403, {}, undefined],
    ['a wrong secret', 403, { authorization: 'Bearer guessed' }, undefined],
    ['the secret without its scheme', 403, { authorization: 's3cret-publisher' }, undefined],
    ['the secret', 202, { authorization: 'Bearer s3cret-publisher' }, undefined],
    [
      'the secret, from elsewhere',
      202,
      { authorization: 'Bearer s3cret-publisher' },
      '203.0.113.7',
    ],
  ])(
    'with a publish secret set, a caller with %s gets %i',
    async (_case, status, headers, address) => {
      await start({ publishSecret: 's3cret-publisher' });
      const response = await publish({ data: { period: '2024-03-16' } }, headers, address);
      expect(response.statusCode).toBe(status);
    },
  );

  it('compares a wrong secret of another length in full, so its timing tells nothing', async () => {
    await start({ publishSecret: 's3cret-publisher' });
    // Drops calls recorded earlier, so the single call checked below belongs to this request.
    compare.mockClear();
    const response = await publish({ data: {} }, { authorization: 'Bearer a-much-longer-guess' });
    expect(response.statusCode).toBe(403);
    expect(response.body).not.toContain('s3cret-publisher');
    expect(compare).toHaveBeenCalledTimes(1);
    const [given, expected] = compare.mock.calls[0] as [Buffer, Buffer];
    // timingSafeEqual throws when its inputs differ in length, and the two headers here have 26
    // and 23 characters. Both sides must therefore be brought to one length before they are
    // compared.
    expect(given.length).toBe(expected.length);
  });

  // The last body is valid JSON, a plain string, so it gets past parsing; reading data from it
  // gives undefined, which is refused like a missing field.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data that is a list', { data: ['2024-03-16'] }],
    ['a value that is not text', { data: { period: 20240316 } }],
    ['a body that is not an object', '2024-03-16'],
  ])('refuses a body with %s', async (_case, body) => {
    await start();
    const response = await publish(body);
    expect(response.statusCode).toBe(400);
  });
});
