/*
 * Exercises the embedded backend over HTTP: stored documents with their caching and compression,
 * the configuration, the result PDFs and the web build. Before each test a fresh temporary folder,
 * an in-memory store and a server are set up; a test then writes to the store or the folder and
 * sends requests through Fastify's inject, which needs no open port. Tests that need other options
 * build a second server on the same store and close it themselves. Afterwards the server is closed
 * before the store it reads, and the folder goes last.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer } from './app';
import { precompressWebBuild } from './precompress';
import { invalidateDraw, putDocument, recomputeStatistics, removeDocument } from './publisher';
import { seedSampleData } from './sampleData';
import { DocumentStore } from './store';

/**
 * Only compared as a prefix of answered addresses; no request is sent to it.
 */
const PUBLIC_URL = 'http://127.0.0.1:8787';
const INDEX_HTML = '<!doctype html><title>Vellicor</title><div id="root"></div>';
/**
 * Written to a file right beside the web root, so a single parent step out of the build would
 * reach it.
 */
const SECRET = 'outside the web build';
const NOT_FOUND = { error: 'Not found' };

let base: string;
let webRoot: string;
let store: DocumentStore;
let app: FastifyInstance;

beforeEach(async () => {
  base = mkdtempSync(join(tmpdir(), 'vellicor-app-'));
  webRoot = join(base, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), INDEX_HTML);
  writeFileSync(join(webRoot, 'main.js'), 'startVellicor();');
  writeFileSync(join(base, 'secret.txt'), SECRET);
  store = new DocumentStore(':memory:');
  app = await buildServer({ store, webRoot });
});

afterEach(async () => {
  await app.close();
  store.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Looks up app when called, so requests go to the current server even after a nested beforeEach
 * has replaced it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/** A results document whose answer is long enough to be worth compressing. */
const bigResults = (first: string) => ({
  status: 1,
  first,
  last2: Array.from({ length: 300 }, (_, index) => String(index).padStart(6, '0')),
});

/** The body of a response, decoded from its content coding. */
function decoded(response: Awaited<ReturnType<typeof get>>): string {
  // inject hands over the body as sent, still compressed. A coding other than br or gzip fails the
  // expectation below instead of being read as text.
  const encoding = response.headers['content-encoding'];
  const raw = response.rawPayload;
  if (encoding === 'br') return brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return gunzipSync(raw).toString();
  expect(encoding).toBeUndefined();
  return raw.toString();
}

describe('GET /v1/documents/:collection/:id', () => {
  it('answers a stored document as {data}, to be revalidated by its ETag', async () => {
    const master = { keys: ['2024-03-01', '2024-03-16'] };
    store.put('periods', 'master', master);

    const response = await get('/v1/documents/periods/master');

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    // The W/ prefix marks a weak ETag: it stands for the same content, not for the same bytes,
    // which differ between codings.
    expect(response.headers.etag).toMatch(/^W\/".+"$/);
    expect(response.json()).toEqual({ data: master });
  });

  it('answers 304 without a body to the ETag it sent, and the document to any other', async () => {
    store.put('results', '2024-03-16', { status: 1 });
    const first = await get('/v1/documents/results/2024-03-16');
    const etag = first.headers.etag as string;

    const unchanged = await get('/v1/documents/results/2024-03-16', { 'if-none-match': etag });
    // Sends the tag inside a list and without its W/ prefix: W/"abc" becomes "other", "abc".
    // If-None-Match compares weakly, so it still has to match.
    const listed = await get('/v1/documents/results/2024-03-16', {
      'if-none-match': `"other", ${etag.replace(/^W\//, '')}`,
    });
    const other = await get('/v1/documents/results/2024-03-16', { 'if-none-match': '"other"' });

    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.body).toBe('');
    expect(unchanged.headers.etag).toBe(etag);
    expect(listed.statusCode).toBe(304);
    expect(other.statusCode).toBe(200);
    expect(other.json()).toEqual({ data: { status: 1 } });
  });

  it('keeps a document it has read ready, without reading the store again', async () => {
    store.put('results', '2024-03-16', { status: 1 });
    // The spy still calls the real method, so the first request gets the document and any further
    // read would be counted.
    const reads = jest.spyOn(store, 'get');

    const answers = [];
    // The requests run one after another, so the second and third can find what the first left
    // ready.
    for (let round = 0; round < 3; round++)
      answers.push((await get('/v1/documents/results/2024-03-16')).json());

    expect(reads).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(Array(3).fill({ data: { status: 1 } }));
  });

  describe('after a write', () => {
    let dbPath: string;
    let other: DocumentStore;
    let documentFile: string;

    // Runs after the outer beforeEach and swaps the in-memory store for a file, since a second
    // connection can't open another one's in-memory database. The outer afterEach closes the
    // replacements, as it reads the same variables.
    beforeEach(async () => {
      await app.close();
      store.close();
      dbPath = join(base, 'shared.sqlite');
      store = new DocumentStore(dbPath);
      app = await buildServer({ store, webRoot });
      // Another connection to the same file, as the publisher running as a process of its own.
      other = new DocumentStore(dbPath);
      documentFile = join(base, 'document.json');
      writeFileSync(documentFile, JSON.stringify({ status: 2 }));
    });

    // Inner hooks run before outer ones, so this connection is closed before the folder with its
    // file is deleted.
    afterEach(() => other.close());

    // The writer is given as a function because the table is built while the tests are being
    // defined, before any beforeEach has assigned the stores. An expected value of undefined
    // stands for a removed document.
    it.each<[string, () => DocumentStore, (writer: DocumentStore) => void, unknown]>([
      ['a put by the same store', () => store, (s) => s.put('periods', 'x1', { v: 2 }), { v: 2 }],
      [
        'a put by another connection',
        () => other,
        (s) => s.put('periods', 'x1', { v: 2 }),
        { v: 2 },
      ],
      ['a removal by the same store', () => store, (s) => s.remove('periods', 'x1'), undefined],
      ['a removal by another connection', () => other, (s) => s.remove('periods', 'x1'), undefined],
      [
        "the publisher's put in another connection",
        () => other,
        (s) => putDocument(s, 'periods', 'x1', documentFile),
        { status: 2 },
      ],
      [
        "the publisher's removal in another connection",
        () => other,
        (s) => removeDocument(s, 'periods', 'x1'),
        undefined,
      ],
    ])('answers what %s wrote', async (_case, writer, write, after) => {
      store.put('periods', 'x1', { v: 1 });
      // This read makes the server keep the document ready, so the second request shows whether
      // the write replaced that copy.
      const before = await get('/v1/documents/periods/x1');
      expect(before.json()).toEqual({ data: { v: 1 } });

      write(writer());
      // Sends the old ETag along: a server still holding the old copy would answer 304 instead of
      // the new document.
      const response = await get('/v1/documents/periods/x1', {
        'if-none-match': before.headers.etag as string,
      });

      if (after === undefined) {
        expect(response.statusCode).toBe(404);
      } else {
        expect(response.statusCode).toBe(200);
        expect(response.json()).toEqual({ data: after });
        expect(response.headers.etag).not.toBe(before.headers.etag);
      }
    });

    it('answers the statistics another connection computed again', async () => {
      const { pastDraws } = seedSampleData(store);
      const statistics = `/v1/documents/statistics/${pastDraws.at(-1)}`;
      const before = (await get(statistics)).json<{ data: { depth: number } }>();

      // Computes the statistics through the other connection, so the server's own store object
      // takes no part in the write.
      recomputeStatistics(other, { statisticsDepth: 2 });
      const after = (await get(statistics)).json<{ data: { depth: number } }>();

      // Makes sure the depth really changes: had the seed already used 2, the last check would
      // pass without any new computation.
      expect(before.data.depth).toBeGreaterThan(2);
      expect(after.data).toEqual(other.get('statistics', pastDraws.at(-1) as string));
      expect(after.data.depth).toBe(2);
    });
  });

  // With equal preference br wins over gzip, but br;q=0.5 ranks below gzip, whose weight defaults
  // to 1. Without an offer of br or gzip the body goes out uncompressed.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('answers accept-encoding %s with the coding %s', async (accept, coding) => {
    const data = bigResults('123456');
    store.put('results', '2024-03-16', data);

    const response = await get(
      '/v1/documents/results/2024-03-16',
      accept === undefined ? {} : { 'accept-encoding': accept },
    );

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    // Expected on uncompressed answers too, so that a shared cache does not hand one client's
    // coding to another.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(decoded(response))).toEqual({ data });
    // The 300 six-digit entries alone take 2,699 characters with quotes and commas, so less than
    // half the length shows real compression.
    if (coding)
      expect(response.rawPayload.length).toBeLessThan(JSON.stringify({ data }).length / 2);
  });

  // These addresses are well formed, so the refusal has to come from a store lookup that finds
  // nothing; the test checks that this lookup took place.
  it.each([
    ['an id that was never stored', '/v1/documents/results/2024-04-01', ['results', '2024-04-01']],
    ['a stored id in another collection', '/v1/documents/live/2024-03-16', ['live', '2024-03-16']],
  ])('answers 404 for %s', async (_case, url, lookup) => {
    store.put('results', '2024-03-16', { status: 1 });
    const lookups = jest.spyOn(store, 'get');

    const response = await get(url);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
    expect(lookups).toHaveBeenCalledWith(...lookup);
  });

  // Unlike the ids above, these must be refused by the form of the path alone. The id of 65
  // characters lies just past the limit, which puts the longest accepted id at 64.
  it.each([
    ['an unknown collection', '/v1/documents/users/2024-03-16'],
    ['the configuration table', '/v1/documents/config/INVALIDATE_DATES'],
    ['the documents table itself', '/v1/documents/documents/2024-03-16'],
    ['a collection in other letter case', '/v1/documents/Results/2024-03-16'],
    ['a parent step', '/v1/documents/results/..'],
    ['an encoded parent step', '/v1/documents/results/%2e%2e'],
    ['an encoded slash in the id', '/v1/documents/results/2024-03-16%2F..'],
    ['an encoded slash in the collection', '/v1/documents/%2e%2e%2Fconfig/INVALIDATE_DATES'],
    ['a dot in the id', '/v1/documents/results/2024-03-16.json'],
    ['a lone encoded dot', '/v1/documents/results/%2e'],
    ['an id of 200 characters', `/v1/documents/results/${'a'.repeat(200)}`],
    ['an id one character over the limit', `/v1/documents/results/${'a'.repeat(65)}`],
    ['an empty id', '/v1/documents/results/'],
    ['a trailing slash', '/v1/documents/results/2024-03-16/'],
    ['an encoded NUL', '/v1/documents/results/2024-03-16%00'],
    ['quotes and spaces', "/v1/documents/results/x'%20OR%20'1'='1"],
  ])('answers 404 for %s without reading the store or the web build', async (_case, url) => {
    store.put('results', '2024-03-16', { status: 1 });
    // Gives the configuration table a real value, so the requests aimed at it have something they
    // could reveal.
    invalidateDraw(store, '2024-03-16', '2024-03-16 18:00:00');
    // The spies are set after the preparation, so its own store calls aren't counted.
    const reads = (['get', 'ids', 'getConfig', 'allConfig'] as const).map((method) =>
      jest.spyOn(store, method),
    );

    const response = await get(url);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});

describe('GET /v1/config', () => {
  it('answers the stored values as text, INVALIDATE_DATES holding JSON', async () => {
    // Before any value is stored the answer is an empty object, not a 404.
    expect((await get('/v1/config')).json()).toEqual({});

    invalidateDraw(store, '2024-03-16', '2024-03-16 18:00:00');
    const response = await get('/v1/config');

    expect(response.statusCode).toBe(200);
    // Stricter than the no-cache of documents: the answer may not be kept at all, so every request
    // gets the current values.
    expect(response.headers['cache-control']).toBe('no-store');
    const values = response.json<Record<string, unknown>>();
    expect(Object.keys(values)).toEqual(['INVALIDATE_DATES']);
    // The value is JSON inside a JSON string, so a client has to parse it a second time, as the
    // next check does.
    expect(typeof values.INVALIDATE_DATES).toBe('string');
    expect(JSON.parse(values.INVALIDATE_DATES as string)).toEqual({
      '2024-03-16': { loadedBefore: '2024-03-16 18:00:00' },
    });
  });

  it("answers the app's connectivity check, a HEAD request, without a body", async () => {
    const response = await app.inject({ method: 'HEAD', url: '/v1/config' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
  });
});

describe('the pdfUrl of a results document', () => {
  const DRAW = '2026-12-16';
  // Takes the server as a parameter because these tests build their own, with or without a public
  // address.
  const pdfUrlServed = async (server: FastifyInstance) =>
    (await server.inject(`/v1/documents/results/${DRAW}`)).json<{ data: { pdfUrl: unknown } }>()
      .data.pdfUrl;

  // Only a path with a single leading slash is completed with the public address. One that begins
  // with two slashes already names a host, so it stays as stored, like a full address.
  it.each([
    [
      'the sample path',
      `/v1/files/results/${DRAW}.pdf`,
      `${PUBLIC_URL}/v1/files/results/${DRAW}.pdf`,
    ],
    ['a full address', 'https://example.org/2026-12-16.pdf', 'https://example.org/2026-12-16.pdf'],
    ['an address on another host', '//example.org/2026-12-16.pdf', '//example.org/2026-12-16.pdf'],
  ])('is %s on the public address the server was given', async (_case, stored, answered) => {
    store.put('results', DRAW, { pdfUrl: stored });
    const server = await buildServer({ store, publicUrl: PUBLIC_URL });

    expect(await pdfUrlServed(server)).toBe(answered);
    // The address is added to the answer only; the stored document keeps its path and so stays
    // independent of where the server runs.
    expect(store.get('results', DRAW)).toEqual({ pdfUrl: stored });
    await server.close();
  });

  it('follows the port the server listens on, whatever port the seed ran for', async () => {
    // The clock is fixed a few days after DRAW, so the seed includes that draw whenever the tests
    // run. Months count from zero in Date, so 11 is December.
    seedSampleData(store, { now: new Date(2026, 11, 20, 12, 0) });
    const server = await buildServer({ store });
    // Port 0 lets the system pick a free port, known only once the server listens. With no public
    // address given, the answered pdfUrl must be built from it.
    const url = await server.listen({ host: '127.0.0.1', port: 0 });

    expect(await pdfUrlServed(server)).toBe(`${url}/v1/files/results/${DRAW}.pdf`);
    await server.close();
  });
});

describe('GET /v1/files/results/<drawKey>.pdf', () => {
  it('serves the PDF at the pdfUrl of a seeded draw', async () => {
    const { pastDraws } = seedSampleData(store, { now: new Date(2026, 11, 20, 12, 0) });
    const draw = pastDraws[pastDraws.length - 1] as string;

    // The seed stores pdfUrl as a path, so it can be requested from the test server as it stands.
    const response = await get(store.get('results', draw)?.pdfUrl as string);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // Every PDF begins with this signature. Reading the bytes as latin1 maps each one to a single
    // character, so binary parts don't disturb the search for the draw key below.
    expect(response.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(response.rawPayload.toString('latin1')).toContain(draw);
  });

  it.each([
    ['a draw without results', '2024-04-01.pdf'],
    ['a name without .pdf', '2024-03-16'],
    ['another ending', '2024-03-16.txt'],
    ['a doubled ending', '2024-03-16.pdf.pdf'],
    ['a day that does not exist', '2024-02-30.pdf'],
    ['a name that is no draw key', 'master.pdf'],
    ['an encoded path', '..%2F..%2Fsecret.txt'],
  ])('answers 404 for %s', async (_case, file) => {
    // Every one of these ids has a results document, so only the name itself can refuse it.
    for (const id of ['2024-03-16', '2024-02-30', 'master'])
      store.put('results', id, { status: 1 });

    const response = await get(`/v1/files/results/${file}`);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });
});

describe('web build', () => {
  // Apart from the root, these paths match no file of the build. They belong to the app's own
  // navigation, so reloading such a page must still bring up the app.
  it.each(['/', '/results/2024-03-16', '/check?number=123456'])(
    'answers index.html for %s',
    async (url) => {
      const response = await get(url);

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  it('serves the files of the build', async () => {
    const response = await get('/main.js');

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('startVellicor();');
  });

  describe('as a product', () => {
    // The hashed names each carry 32 hexadecimal digits, made by repeating a short piece: 16 × 2,
    // 8 × 4 or 4 × 8. In the image name a scale suffix follows the hash, which must not hide it.
    const BUNDLE = `/_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
    const FONT = `/assets/node_modules/icons/Fonts/Icons.${'a1b2c3d4'.repeat(4)}.ttf`;
    const IMAGE = `/assets/assets/images/b1.${'8b99'.repeat(8)}@2x.png`;
    const WEB_FONT = `/fonts/noto-sans-thai-thai-400-normal.${'5e6f'.repeat(8)}.woff2`;
    // About 4,500 repetitive characters, so that compression clearly pays off.
    const bundleText = `/* ${'the app, '.repeat(500)}*/ startVellicor();`;
    let product: FastifyInstance;

    beforeEach(async () => {
      for (const [file, content] of [
        [BUNDLE, bundleText],
        [FONT, 'glyphs '.repeat(400)],
        [IMAGE, 'png'],
        [WEB_FONT, 'wOF2'],
        ['/assets/unhashed.png', 'png'],
        ['/metadata.json', '{}'],
      ] as const) {
        // Joining with '..' gives the file's own folder, which has to exist before the file is
        // written.
        mkdirSync(join(webRoot, file, '..'), { recursive: true });
        writeFileSync(join(webRoot, file), content);
      }
      // Replaces the short page with one 40 times as long, which gives compression something to
      // work on.
      writeFileSync(join(webRoot, 'index.html'), INDEX_HTML.repeat(40));
      // Works on the files it finds in the folder, so it has to run after all of them are written.
      await precompressWebBuild(webRoot);
      product = await buildServer({ store, webRoot });
    });

    // Runs before the outer afterEach, so this server is closed while its store and folder still
    // exist.
    afterEach(() => product.close());

    const fetchFile = (url: string, headers: Record<string, string> = {}) =>
      product.inject({ method: 'GET', url, headers });

    // A name with a content hash never stands for other content, so it may be cached for a year
    // (31,536,000 seconds is 365 days). The rest keep their names from build to build and must be
    // revalidated, or browsers would go on using an old page.
    it.each([
      [BUNDLE, 'public, max-age=31536000, immutable'],
      [FONT, 'public, max-age=31536000, immutable'],
      [IMAGE, 'public, max-age=31536000, immutable'],
      [WEB_FONT, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/results/2024-03-16', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/main.js', 'no-cache'],
      ['/assets/unhashed.png', 'no-cache'],
    ])('serves %s with cache-control %s', async (url, cacheControl) => {
      // Checks the compressed and the plain answer, since both must carry the same caching
      // headers.
      for (const accept of ['br', 'identity']) {
        const response = await fetchFile(url, { 'accept-encoding': accept });

        expect(response.statusCode).toBe(200);
        expect(response.headers['cache-control']).toBe(cacheControl);
        expect(response.headers['x-content-type-options']).toBe('nosniff');
      }
    });

    it.each(['/', '/results/2024-03-16', BUNDLE])(
      'answers 304 to the validators it sent for %s',
      async (url) => {
        const first = await fetchFile(url, { 'accept-encoding': 'br' });
        // Without this check a missing ETag would only show up later, as a puzzling failure of the
        // second request.
        expect(first.headers.etag).toBeDefined();

        // Asks for the same coding again, so that the ETag is compared with the same form of the
        // file it was sent for.
        const again = await fetchFile(url, {
          'accept-encoding': 'br',
          'if-none-match': first.headers.etag as string,
        });

        expect(again.statusCode).toBe(304);
        expect(again.body).toBe('');
      },
    );

    it.each([
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['identity', undefined],
    ])('sends the bundle and the page for accept-encoding %s as %s', async (accept, coding) => {
      for (const [url, text] of [
        [BUNDLE, bundleText],
        ['/', INDEX_HTML.repeat(40)],
      ] as const) {
        const response = await fetchFile(url, { 'accept-encoding': accept });

        expect(response.headers['content-encoding']).toBe(coding);
        expect(response.headers['content-type']).toMatch(
          url === '/' ? /^text\/html/ : /javascript/,
        );
        // Decoding must give back the exact text, so a compressed copy that doesn't match its file
        // fails here.
        expect(decoded(response)).toBe(text);
      }
    });
  });

  // Tries the parent step plainly, with encoded dots, with an encoded slash and with both. The
  // status is left open, because a 404 and the app's page are equally acceptable; only the secret
  // must not appear.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2Fsecret.txt', '/%2e%2e%2Fsecret.txt'])(
    'never serves a file outside the build for %s',
    async (url) => {
      const response = await get(url);

      expect(response.body).not.toContain(SECRET);
    },
  );

  // Unknown paths elsewhere get the app's page. Under /v1 that would hand HTML with status 200 to
  // a client that expects JSON.
  it.each(['/v1/unknown', '/v1/documents', '/v1/documents/results', '/v1/files/results'])(
    'answers 404, not the web page, for the unknown API path %s',
    async (url) => {
      const response = await get(url);

      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual(NOT_FOUND);
    },
  );

  // The root is given as a function because base gets its value only in beforeEach. That folder
  // exists but has its index.html one level further down, in web/.
  it.each([
    ['no web root', () => undefined],
    ['a web root without index.html', () => base],
  ])('answers 503 with a message at / for %s', async (_case, root) => {
    const bare = await buildServer({ store, webRoot: root() });
    // Closes the extra server even when an expectation fails, since no hook knows about it.
    try {
      const response = await bare.inject({ method: 'GET', url: '/' });

      expect(response.statusCode).toBe(503);
      expect(response.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});
