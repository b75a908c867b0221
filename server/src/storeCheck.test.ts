/*
 * Starts the real `serve` command in a child process on databases it cannot use, and checks that
 * it gives up with a single line on standard error. Case tables pair a function that spoils the
 * database path with the reason expected in that line, and `expectOneLineRefusal` takes both
 * through the same checks. The path lies in `folder`, which the hooks make anew before a test and
 * delete after it. Cases that rest on file permissions are skipped for root.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vellicor-store-check-'));
});

afterEach(() => {
  // One case leaves the folder without write permission, and entries can be deleted only from a
  // folder that has it.
  chmodSync(folder, 0o700);
  rmSync(folder, { recursive: true, force: true });
});

/** `npm run serve` as the operator starts it, on the given database, on a free port. */
const serve = (db: string) =>
  spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/cli.ts', 'serve'], {
    env: { ...process.env, VELLICOR_DB: db, VELLICOR_PORT: '0', VELLICOR_LOG_LEVEL: 'silent' },
    cwd: join(__dirname, '..', '..'),
    encoding: 'utf8',
    timeout: 15_000,
  });

/** A real SQLite file whose header is intact, with one of its table's pages overwritten. */
function damagedPages(path: string): void {
  const db = new Database(path);
  db.exec('CREATE TABLE filler (text TEXT)');
  const insert = db.prepare('INSERT INTO filler VALUES (?)');
  // 500 rows of 100 characters are at least 50,000 bytes, over twelve pages of 4096 bytes, so the
  // page overwritten below exists.
  for (let row = 0; row < 500; row++) insert.run('x'.repeat(100));
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const bytes = readFileSync(path);
  // Spoils the start of the fourth page: with pages of 4096 bytes, bytes 12288 to 12487. The first
  // page, which holds the SQLite header, stays whole, so the damage shows only when later pages
  // are read.
  bytes.fill(7, pageSize * 3, pageSize * 3 + 200);
  writeFileSync(path, bytes);
}

// Root reads and writes whatever the permissions say, so these cases cannot happen to it.
const runsAsRoot = process.getuid?.() === 0;
const asUser = runsAsRoot ? it.skip : it;

type Case = [string, (path: string) => void, RegExp];

const ANY_USER: Case[] = [
  [
    'garbage in place of a database',
    (path) => writeFileSync(path, 'not a database at all, '.repeat(200)),
    /it is damaged, or not a SQLite database/,
  ],
  ['a database with damaged pages', damagedPages, /it is damaged, or not a SQLite database/],
  ['a folder in place of the file', (path) => mkdirSync(path), /it cannot be opened/],
];

/**
 * The functions read `folder` only when a test runs; while this table is built, `beforeEach` has
 * not set it yet.
 */
const USER_ONLY: Case[] = [
  [
    'a file this user may not read',
    (path) => {
      writeFileSync(path, '');
      chmodSync(path, 0o000);
    },
    /it cannot be opened/,
  ],
  [
    'a file this user may not write',
    (path) => {
      // The file must be a real database before it loses its write permission, or the refusal
      // could have another cause.
      new Database(path).exec('CREATE TABLE t (x)');
      chmodSync(path, 0o444);
    },
    /it cannot be written/,
  ],
  [
    'a folder this user may not write, without the file',
    () => chmodSync(folder, 0o500),
    /it cannot be opened/,
  ],
];

function expectOneLineRefusal(prepare: (path: string) => void, reason: RegExp) {
  const db = join(folder, 'vellicor.sqlite');
  prepare(db);

  const started = serve(db);

  // A server that kept running would be killed at the time limit and leave a null status, so it
  // fails here.
  expect(started.status).toBe(1);
  expect(started.stdout).toBe('');
  // Without `trimEnd` the closing line break would count as a second, empty line.
  const lines = started.stderr.trimEnd().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`Cannot use the database ${db} (VELLICOR_DB): `);
  expect(lines[0]).toMatch(reason);
}

describe('the server stops at once, in one line, on a database it cannot use', () => {
  it.each(ANY_USER)('%s', (_name, prepare, reason) => expectOneLineRefusal(prepare, reason));

  // Skipped when the tests run as root (uid 0), who may read and write any file.
  describe(runsAsRoot ? 'permissions (skipped: running as root)' : 'permissions', () => {
    for (const [name, prepare, reason] of USER_ONLY) {
      asUser(name, () => expectOneLineRefusal(prepare, reason));
    }
  });
});
