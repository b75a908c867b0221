/*
 * Exercises the publisher at three depths: its functions called directly on an in-memory store,
 * `main` called in this process with captured output, and the whole command in a child process.
 * Input documents are written as real files into a temporary folder that lasts for one test. The
 * refusal tests check the message and, where a store is at hand, that it still holds what it held
 * before.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { main } from './cli';
import {
  invalidateDraw,
  MAX_DOCUMENT_BYTES,
  PublisherError,
  putDocument,
  removeDocument,
} from './publisher';
import { sampleResults } from './sampleData';
import { DocumentStore } from './store';

let folder: string;
let store: DocumentStore;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vellicor-publisher-'));
  store = new DocumentStore(':memory:');
});

afterEach(() => {
  store.close();
  rmSync(folder, { recursive: true, force: true });
});

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

/** The PublisherError that `action` throws; fails the test when it throws nothing else. */
function refusal(action: () => unknown): PublisherError {
  // An error of another class fails at the `expect` inside the catch. The throw for an accepted
  // action stands after the try, so that it is not caught here as well.
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(PublisherError);
    return error as PublisherError;
  }
  throw new Error('The publisher accepted it');
}

/**
 * Documents in `periods` have no reader that checks their shape, so any JSON object of allowed
 * size and depth can be stored there.
 */
const EARLIER = { keys: ['2024-03-01', '2024-03-16'] };
/** Lists nested so deep that writing them out again recursively runs out of stack. */
const DEEP = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
/**
 * The note alone fills the limit of 1,048,576 bytes, and the 21 characters of JSON around it bring
 * the document to 1,048,597. That is the size the pattern `10485\d\d` below expects.
 */
const OVERSIZED = JSON.stringify({ keys: [], note: 'x'.repeat(MAX_DOCUMENT_BYTES) });

describe('put', () => {
  it('stores the object of a JSON file, replacing the earlier one', () => {
    putDocument(store, 'periods', 'master', file('first.json', '{"keys": []}'));

    const message = putDocument(
      store,
      'periods',
      'master',
      file('master.json', JSON.stringify(EARLIER)),
    );

    expect(message).toBe('Stored periods/master');
    expect(store.get('periods', 'master')).toEqual(EARLIER);
  });

  // The cases follow the order of the checks: parsing, then one object, then depth, then size.
  // Depth has to come before size, because the size is measured on the document written out again,
  // and 100,000 nested lists would exhaust the stack there. The outer object counts as a level
  // too, so it leaves room for 63 lists inside it.
  it.each([
    ['text that is not JSON', '{"keys": [', /is not valid JSON/],
    ['an empty file', '', /is not valid JSON/],
    ['a JSON list', '["2024-03-16"]', /must hold one JSON object/],
    ['a JSON number', '42', /must hold one JSON object/],
    ['a JSON string', '"master"', /must hold one JSON object/],
    ['JSON null', 'null', /must hold one JSON object/],
    ['lists nested 100,000 deep', `{"keys": ${DEEP}}`, /nests lists and maps more than 64 levels/],
    [
      'a file over 1 MiB',
      OVERSIZED,
      /holds a document of 10485\d\d bytes, more than a document may/,
    ],
  ])('refuses %s and keeps the earlier document', (_case, text, problem) => {
    putDocument(store, 'periods', 'master', file('earlier.json', JSON.stringify(EARLIER)));
    const path = file('new.json', text);

    const error = refusal(() => putDocument(store, 'periods', 'master', path));

    expect(error.message).toMatch(problem);
    // The path in the message tells the publisher which file to mend.
    expect(error.message).toContain(path);
    expect(store.get('periods', 'master')).toEqual(EARLIER);
  });

  // Reading as UTF-8 keeps the mark as the first character and `JSON.parse` does not accept it, so
  // the publisher has to cut it off first.
  it('reads a file that starts with a byte-order mark', () => {
    const path = file('marked.json', `\uFEFF${JSON.stringify(EARLIER)}`);

    expect(putDocument(store, 'periods', 'master', path)).toBe('Stored periods/master');
    expect(store.get('periods', 'master')).toEqual(EARLIER);
  });

  it('refuses a file that cannot be read, or no file at all', () => {
    const missing = join(folder, 'missing.json');

    // A missing file fails on reading, while a missing path is refused before any read.
    expect(refusal(() => putDocument(store, 'results', '2024-03-16', missing)).message).toMatch(
      /Cannot read .*missing\.json/,
    );
    expect(refusal(() => putDocument(store, 'results', '2024-03-16')).message).toMatch(
      /needs the path of a JSON file/,
    );
    expect(store.ids('results')).toEqual([]);
  });

  // Names are matched with their case, so "Results" is unknown. An undefined argument, as from a
  // command line cut short, is shown as "" in the message. With both missing, the collection is
  // reported because it is checked first.
  it.each([
    ['config', 'INVALIDATE_DATES', /Unknown collection "config"/],
    ['documents', 'master', /Unknown collection "documents"/],
    ['Results', '2024-03-16', /Unknown collection "Results"/],
    [undefined, undefined, /Unknown collection ""/],
    ['results', undefined, /"" is not a document id/],
    ['results', '', /"" is not a document id/],
    ['results', '../2024-03-16', /"..\/2024-03-16" is not a document id/],
    ['results', '2024-03-16.json', /is not a document id/],
    ['results', 'a'.repeat(65), /is not a document id/],
  ])('refuses collection %p with id %p', (collection, id, problem) => {
    // The collection and id are checked before the file is opened, so its contents play no part in
    // these refusals.
    const path = file('document.json', JSON.stringify(EARLIER));

    expect(refusal(() => putDocument(store, collection, id, path)).message).toMatch(problem);
    for (const name of ['results', 'live', 'periods', 'statistics']) {
      expect(store.ids(name)).toEqual([]);
    }
    // Configuration values are read apart from the collections, so they need a check of their own.
    expect(store.allConfig()).toEqual({});
  });
});

describe('put of a draw document', () => {
  // Months count from 0 here, so 11 is December: the tests run as if it were noon on 20 December
  // 2026. The draw of the 16th is then past and that of the 30th still to come.
  const NOW = new Date(2026, 11, 20, 12, 0);
  const RESULTS = sampleResults('2026-12-16');
  // The year in `date` is of the Buddhist era, 2569 - 543 = 2026, while `period` holds the common
  // year and a month counted from 1.
  const LIVE = { youtubeUrl: null, date: '16 ธันวาคม 2569', period: [2026, 12, 16] };
  // The data passes through `JSON.stringify`, which drops keys whose value is undefined. That is
  // how the "no period" case below becomes a document without the key.
  const put = (collection: string, id: string, data: unknown, force: boolean) =>
    putDocument(store, collection, id, file(`${id}.json`, JSON.stringify(data)), {
      now: NOW,
      force,
    });

  /** What a refused put must leave as it was. */
  function storedState(collection: string, id: string) {
    // Storing a draw's results also refreshes statistics in the same transaction, so a refused put
    // must leave both as they were.
    return { document: store.get(collection, id), statistics: store.ids('statistics') };
  }

  // Size is checked while the file is read and shape by the app's own reader, both before `force`
  // is looked at. The flag lets an unusual key through, not a document the app could not show.
  it.each([
    ['a status in text', 'results', { ...RESULTS, status: '1' }, /"status" must be a whole number/],
    [
      'a prize that is a list',
      'results',
      { ...RESULTS, first: ['123456'] },
      /"first" must be a map/,
    ],
    ['no period', 'results', { ...RESULTS, period: undefined }, /"period" must be a list/],
    ['a live document without its date', 'live', { ...LIVE, date: 16 }, /"date" must be text/],
    [
      'a results document over 1 MiB',
      'results',
      { ...RESULTS, remark: 'x'.repeat(MAX_DOCUMENT_BYTES) },
      /more than a document may/,
    ],
  ])('refuses %s, even with --force', (_case, collection, data, problem) => {
    // A good document is stored first, so that an overwrite by the bad one would show.
    put(collection, '2026-12-16', collection === 'live' ? LIVE : RESULTS, false);
    const before = storedState(collection, '2026-12-16');

    for (const force of [false, true]) {
      expect(refusal(() => put(collection, '2026-12-16', data, force)).message).toMatch(problem);
      expect(storedState(collection, '2026-12-16')).toEqual(before);
    }
  });

  // The key is tested for its form, then against the draw calendar, then against today. 2027-01-01
  // is both off the calendar and in the future, so it is reported as no draw, its draw being held
  // on 30 December. 2026-12-30 is a real draw day and fails only because it is later than
  // 2026-12-20.
  it.each([
    ['results', '2026-12-15', /There is no draw on 2026-12-15/],
    ['results', '2026-01-16', /There is no draw on 2026-01-16: .*17 January/],
    ['results', '2027-01-01', /There is no draw on 2027-01-01/],
    ['results', '2026-12-30', /The draw of 2026-12-30 is still to come \(today is 2026-12-20\)/],
    ['live', '2027-01-17', /The draw of 2027-01-17 is still to come/],
    ['results', 'draft', /results\/draft: the app reads results documents by draw key/],
  ])('refuses %s/%s without --force and stores it with', (collection, id, problem) => {
    const data = collection === 'live' ? LIVE : RESULTS;
    const before = storedState(collection, id);

    expect(refusal(() => put(collection, id, data, false)).message).toMatch(problem);
    expect(storedState(collection, id)).toEqual(before);

    // The pattern is tied to the start only, since a note on updated statistics may follow for a
    // draw's results.
    expect(put(collection, id, data, true)).toMatch(new RegExp(`^Stored ${collection}/${id}`));
    // The document still carries the period 2026-12-16 whatever the id, as the put does not
    // compare the two.
    expect(store.get(collection, id)).toEqual(data);
  });
});

describe('remove', () => {
  it('removes a stored document and says when there was none', () => {
    // "current" is no draw key and `live` holds no results, so this removal touches no statistics.
    store.put('live', 'current', { status: 0 });

    expect(removeDocument(store, 'live', 'current')).toBe('Removed live/current');
    expect(store.get('live', 'current')).toBeUndefined();
    expect(removeDocument(store, 'live', 'current')).toBe('There was no live/current');
    // Invalidations live in the configuration, which the publisher's remove cannot reach as a
    // collection.
    expect(refusal(() => removeDocument(store, 'config', 'INVALIDATE_DATES')).message).toMatch(
      /Unknown collection/,
    );
  });
});

describe('invalidate', () => {
  // A value that was not set reads as null here instead of failing in `JSON.parse`.
  const stored = () => JSON.parse(store.getConfig('INVALIDATE_DATES') ?? 'null') as unknown;

  it('keeps the invalidations of different draws, and the latest time of each', () => {
    invalidateDraw(store, '2024-03-16', '2024-03-16 18:00:00');
    invalidateDraw(store, '2024-04-01', '2024-04-01 17:30:00');
    expect(stored()).toEqual({
      '2024-03-16': { loadedBefore: '2024-03-16 18:00:00' },
      '2024-04-01': { loadedBefore: '2024-04-01 17:30:00' },
    });

    // All draws share one JSON value that is read, changed and written back whole. A second call
    // for a draw replaces its entry, and the entry of the other draw has to survive the rewrite.
    invalidateDraw(store, '2024-03-16', '2024-03-17 09:00:00');
    expect(stored()).toEqual({
      '2024-03-16': { loadedBefore: '2024-03-17 09:00:00' },
      '2024-04-01': { loadedBefore: '2024-04-01 17:30:00' },
    });
  });

  // These are the less common ISO forms: no separators with a short offset, a comma before the
  // fraction, and an hour without minutes. The text goes in unchanged, so the app has to read the
  // same form.
  it.each(['20240316T1800+07', '2024-03-16T18:00:00,5z', '2024-03-16 18'])(
    'stores %p as it is written, a form the app reads',
    (loadedBefore) => {
      invalidateDraw(store, '2024-03-16', loadedBefore);
      expect(stored()).toEqual({ '2024-03-16': { loadedBefore } });
    },
  );

  // The draw key is checked before the time, so the first six cases fail on the key although their
  // times are good. "2024-02-30" has the right form but names no real day, and a key with a time
  // attached is refused too.
  it.each([
    ['2024-02-30', '2024-03-01 18:00:00', /"2024-02-30" is not a draw key/],
    ['2024-3-16', '2024-03-16 18:00:00', /is not a draw key/],
    ['16-03-2024', '2024-03-16 18:00:00', /is not a draw key/],
    ['2024-03-16T00:00', '2024-03-16 18:00:00', /is not a draw key/],
    ['master', '2024-03-16 18:00:00', /is not a draw key/],
    [undefined, '2024-03-16 18:00:00', /"" is not a draw key/],
    ['2024-03-16', 'after the draw', /"after the draw" is not a date and time/],
    ['2024-03-16', '2024-03-16 25:00:00', /is not a date and time/],
    ['2024-03-16', '2024-13-01 18:00:00', /is not a date and time/],
    ['2024-03-16', '', /"" is not a date and time/],
    ['2024-03-16', undefined, /"" is not a date and time/],
    // Texts a lenient date parser reads but the app does not.
    ['2024-03-16', 'March 16, 2024 18:00', /"March 16, 2024 18:00" is not a date and time the app/],
    ['2024-03-16', 'Sat, 16 Mar 2024 18:00:00 GMT', /not an ISO-8601 date/],
    ['2024-03-16', '2024-02-30 18:00:00', /the app reads \(no such date or time\)/],
    ['2024-03-16', '2024-03-16T18:00:00.000+07:00[Asia/Bangkok]', /not an ISO-8601/],
    ['2024-03-16', '2024/03/16 18:00', /not an ISO-8601/],
  ])('refuses draw %p with time %p and keeps what was stored', (drawKey, loadedBefore, problem) => {
    // With an entry of another draw already stored, a refusal that still wrote something would
    // show in the comparison.
    invalidateDraw(store, '2024-04-01', '2024-04-01 17:30:00');
    const before = store.allConfig();

    expect(refusal(() => invalidateDraw(store, drawKey, loadedBefore)).message).toMatch(problem);
    expect(store.allConfig()).toEqual(before);
  });
});

describe('the command line', () => {
  beforeEach(() => {
    // The outer `beforeEach` has run by now, so `folder` exists, and the outer `afterEach` removes
    // the database along with it.
    process.env.VELLICOR_DB = join(folder, 'main.sqlite');
  });
  afterEach(() => {
    // `main` runs in this process, so a variable left set would reach the tests that follow.
    delete process.env.VELLICOR_DB;
  });

  // Collects what `main` would print, one array entry per call, so the tests can count lines and
  // tell the two outputs apart.
  async function run(...args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const status = await main(args, {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    return { status, out, err };
  }

  // The arguments are functions because the table is built while the tests are being declared,
  // before any hook has made `folder`. Calling `file` or `join` right there would work on an
  // undefined path.
  it.each([
    ['an unknown command', () => ['frob'], /^Unknown command "frob": "--help" lists the commands$/],
    ['an unknown option', () => ['seed', '--frob'], /^Unknown option '--frob'/],
    [
      'an unknown collection',
      () => ['put', 'config', 'x', file('a.json', '{}')],
      /^Unknown collection "config"/,
    ],
    [
      'a missing file',
      () => ['put', 'periods', 'master', join(folder, 'none.json')],
      /^Cannot read .*none\.json: ENOENT/,
    ],
    ['a folder', () => ['put', 'periods', 'master', folder], /^Cannot read .*EISDIR/],
    [
      'invalid JSON',
      () => ['put', 'periods', 'master', file('a.json', '{"keys": [')],
      /is not valid JSON/,
    ],
    [
      'deep nesting',
      () => ['put', 'periods', 'master', file('a.json', `{"keys": ${DEEP}}`)],
      /nests lists and maps more than 64 levels/,
    ],
    [
      'a wrongly shaped document',
      () => ['put', 'results', '2024-03-16', file('a.json', '{}')],
      /^The app cannot read this as a results document/,
    ],
  ])('answers %s with one line on stderr and status 1', async (_case, args, problem) => {
    const { status, out, err } = await run(...args());

    // Comparing everything in one object lets a failure show the status and the output together.
    expect({ status, out, lines: err.length }).toEqual({ status: 1, out: [], lines: 1 });
    expect(err[0]).toMatch(problem);
    // One call to `err` could still hold several lines, so this rules out a line break inside it
    // and anything like a stack frame ending in "file:12:5".
    expect(err[0]).not.toMatch(/\n|\bat .*:\d+:\d+/);
  });

  it('passes --force on to put', async () => {
    // Draws fall on the 16th, not the 15th, so this well-formed document is refused for its key
    // alone, and the same file goes in once the flag is given.
    const path = file('results.json', JSON.stringify(sampleResults('2024-03-15')));

    expect((await run('put', 'results', '2024-03-15', path)).status).toBe(1);
    expect(await run('put', 'results', '2024-03-15', path, '--force')).toEqual({
      status: 0,
      out: [expect.stringMatching(/^Stored results\/2024-03-15/)],
      err: [],
    });
  });
});

describe('the publisher command', () => {
  /** Runs `npm run publisher -- …` as the operator does, through tsx, on a store of its own. */
  const publisher = (...args: string[]) =>
    spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/cli.ts', ...args], {
      env: { ...process.env, VELLICOR_DB: join(folder, 'cli.sqlite') },
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    });

  // Only a process of its own shows that the status `main` returns becomes the exit status of the
  // command.
  it('refuses a time the app cannot read with a message and a failing exit status', () => {
    const refused = publisher('invalidate', '2024-03-16', 'March 16, 2024 18:00');
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/"March 16, 2024 18:00" is not a date and time the app reads/);

    // The accepted call shows that the command does start in this setup, so the failure above
    // comes from the time and not from the launch.
    const accepted = publisher('invalidate', '2024-03-16', '20240316T1800+07');
    expect(accepted.stderr).toBe('');
    expect(accepted.status).toBe(0);
  });

  it('refuses lists nested 100,000 deep in one line, without a stack trace', () => {
    const refused = publisher('put', 'periods', 'master', file('deep.json', `{"keys": ${DEEP}}`));

    expect(refused.status).toBe(1);
    // The single line break allowed is the one at the very end, so a stack trace after the message
    // would fail the match.
    expect(refused.stderr).toMatch(
      /^\S+deep\.json nests lists and maps more than 64 levels deep[^\n]*\n$/,
    );
  });
});
