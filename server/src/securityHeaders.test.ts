/*
 * Starts the whole server over a temporary web folder with one page and one script, and checks
 * that answers of different kinds, errors included, carry the same security headers. Most requests
 * are injected without a network; the event stream is read over a real connection. One server
 * serves all the tests.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { DocumentStore } from './store';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let base: string;
let store: DocumentStore;
let app: FastifyInstance;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'vellicor-headers-'));
  mkdirSync(join(base, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(base, 'index.html'), '<!doctype html><div id="root"></div>');
  // `join` keeps the bundle under the folder despite its leading slash, so one constant serves as
  // file path and as address.
  writeFileSync(join(base, BUNDLE), 'startVellicor();');
  store = new DocumentStore(':memory:');
  app = await buildServer({ store, webRoot: base });
});

afterAll(async () => {
  // The server closes first, while its store and folder still exist.
  await app.close();
  store.close();
  rmSync(base, { recursive: true, force: true });
});

function expectSecurityHeaders(headers: Record<string, unknown>) {
  // A missing header becomes the text "undefined" and fails the comparison below.
  const policy = String(headers['content-security-policy']).split('; ');
  expect(policy).toEqual(
    expect.arrayContaining([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "connect-src 'self'",
      'frame-src https://www.youtube.com',
      "frame-ancestors 'none'",
    ]),
  );
  // A policy without style-src fails too, since `toMatch` accepts only text.
  expect(policy.find((directive) => directive.startsWith('style-src'))).not.toMatch(
    /unsafe-inline/,
  );
  expect(headers).toMatchObject({
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });
}

describe('security headers', () => {
  it.each([
    ['the document', '/', 200],
    ['a page of the app', '/results/2024-03-16', 200],
    ['a hashed file', BUNDLE, 200],
    ['an API answer', '/v1/config', 200],
    ['a missing document', '/v1/documents/results/2024-03-16', 404],
    ['an unknown API path', '/v1/nothing/here', 404],
  ])('come with %s', async (_name, url, status) => {
    const response = await app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(status);
    expectSecurityHeaders(response.headers);
  });

  it('come with an event stream, which writes its own head', async () => {
    // Port 0 lets the system choose a free port.
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
      // The head is all that is needed, so the connection is dropped without waiting for the
      // stream to end. An error caused by that comes after the promise has settled and changes
      // nothing.
      const request = httpGet(`${url}/v1/topics/results/events`, (response) => {
        resolve(response.headers);
        request.destroy();
      });
      request.on('error', reject);
    });

    expect(headers['content-type']).toMatch(/^text\/event-stream/);
    expectSecurityHeaders(headers);
  });
});
