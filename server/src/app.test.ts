import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { invalidateDraw } from './publisher';
import { seedSampleData } from './sampleData';
import { DocumentStore } from './store';

const PUBLIC_URL = 'http://127.0.0.1:8787';
const INDEX_HTML = '<!doctype html><title>Vellicor</title><div id="root"></div>';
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

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /v1/documents/:collection/:id', () => {
  it('answers a stored document as {data}, not to be cached', async () => {
    const master = { keys: ['2024-03-01', '2024-03-16'] };
    store.put('periods', 'master', master);

    const response = await get('/v1/documents/periods/master');

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toEqual({ data: master });
  });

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
    invalidateDraw(store, '2024-03-16', '2024-03-16 18:00:00');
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
    expect((await get('/v1/config')).json()).toEqual({});

    invalidateDraw(store, '2024-03-16', '2024-03-16 18:00:00');
    const response = await get('/v1/config');

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const values = response.json<Record<string, unknown>>();
    expect(Object.keys(values)).toEqual(['INVALIDATE_DATES']);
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

describe('GET /v1/files/results/<drawKey>.pdf', () => {
  it('serves the PDF at the pdfUrl of a seeded draw', async () => {
    const { pastDraws } = seedSampleData(store, {
      now: new Date(2026, 11, 20, 12, 0),
      publicUrl: PUBLIC_URL,
    });
    const draw = pastDraws[pastDraws.length - 1] as string;
    const pdfUrl = store.get('results', draw)?.pdfUrl as string;
    expect(pdfUrl.startsWith(PUBLIC_URL)).toBe(true);

    const response = await get(pdfUrl.slice(PUBLIC_URL.length));

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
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

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2Fsecret.txt', '/%2e%2e%2Fsecret.txt'])(
    'never serves a file outside the build for %s',
    async (url) => {
      const response = await get(url);

      expect(response.body).not.toContain(SECRET);
    },
  );

  it.each(['/v1/unknown', '/v1/documents', '/v1/documents/results', '/v1/files/results'])(
    'answers 404, not the web page, for the unknown API path %s',
    async (url) => {
      const response = await get(url);

      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual(NOT_FOUND);
    },
  );

  it.each([
    ['no web root', () => undefined],
    ['a web root without index.html', () => base],
  ])('answers 503 with a message at / for %s', async (_case, root) => {
    const bare = await buildServer({ store, webRoot: root() });
    try {
      const response = await bare.inject({ method: 'GET', url: '/' });

      expect(response.statusCode).toBe(503);
      expect(response.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});
