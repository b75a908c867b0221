/*
 * Checks what the server logs and how the log level setting is read. Each test gets its own
 * database holding one damaged document, and `serverLoggingAt` starts a server whose log lines are
 * parsed into the shared `lines`. Requests are injected, so no port is opened, and the assertions
 * then read `lines`.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { type LogLevel, parseLogLevel } from './logging';
import { DocumentStore } from './store';

type LogLine = { level: number; msg: string; [field: string]: unknown };

const ERROR = 50;
const DRAW = '2024-03-16';

let folder: string;
let store: DocumentStore;
let app: FastifyInstance | undefined;
let lines: LogLine[];

// The document has to be stored before the update, which goes to the table through a second
// connection. The update has no WHERE clause and hits the one row there is.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vellicor-logging-'));
  const path = join(folder, 'vellicor.sqlite');
  store = new DocumentStore(path);
  store.put('results', DRAW, { status: 1 });
  // A document whose stored text is no longer JSON, as a damaged database holds.
  new Database(path).prepare('UPDATE documents SET data = \'{"status": 1,\'').run();
  lines = [];
});

// Server, store, folder: each is released before the thing it depends on.
afterEach(async () => {
  await app?.close();
  store.close();
  rmSync(folder, { recursive: true, force: true });
});

async function serverLoggingAt(level: LogLevel) {
  const destination = { write: (line: string) => lines.push(JSON.parse(line) as LogLine) };
  app = await buildServer({ store, log: { level, destination } });
  return app;
}

describe('request and error logging', () => {
  it('answers a failure with a plain 500 and logs what went wrong', async () => {
    const server = await serverLoggingAt('info');

    const response = await server.inject({ method: 'GET', url: `/v1/documents/results/${DRAW}` });

    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'Internal Server Error' });
    const logged = lines.filter((line) => line.level === ERROR);
    expect(logged.map((line) => (line.err as { message: string }).message)).toEqual([
      expect.stringMatching(/JSON/),
    ]);
  });

  it('writes one line per request, with its path but never its query', async () => {
    const server = await serverLoggingAt('info');

    await server.inject({ method: 'GET', url: '/v1/config?token=very-secret' });
    // This id is well formed but has no document, so the answer is a 404 and the damaged row stays
    // out of play.
    await server.inject({ method: 'GET', url: '/v1/documents/results/2099-01-01?key=also-secret' });

    expect(
      lines.map(({ msg, method, path, statusCode }) => ({ msg, method, path, statusCode })),
    ).toEqual([
      { msg: 'request', method: 'GET', path: '/v1/config', statusCode: 200 },
      { msg: 'request', method: 'GET', path: '/v1/documents/results/2099-01-01', statusCode: 404 },
    ]);
    // Searches the whole lines, since the comparison above looks at four fields only.
    expect(JSON.stringify(lines)).not.toMatch(/secret/);
  });

  it('at level warn, keeps the errors and leaves the requests out', async () => {
    const server = await serverLoggingAt('warn');

    await server.inject({ method: 'GET', url: '/v1/config' });
    await server.inject({ method: 'GET', url: `/v1/documents/results/${DRAW}` });

    // Needed because `every` is true for an empty list, so a log without any lines would pass the
    // next check.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => line.level >= ERROR)).toBe(true);
  });
});

describe('VELLICOR_LOG_LEVEL', () => {
  it.each([
    [undefined, 'info'],
    ['', 'info'],
    ['warn', 'warn'],
    [' DEBUG ', 'debug'],
    ['silent', 'silent'],
  ])('reads %p as %s', (value, level) => {
    expect(parseLogLevel(value)).toBe(level);
  });

  it('refuses a level that does not exist, naming the ones that do', () => {
    // The message has to list the accepted levels and quote the rejected value.
    expect(() => parseLogLevel('loud')).toThrow(/one of fatal, error, warn, info, .*not "loud"/);
  });
});
