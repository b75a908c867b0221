import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { invalidateDraw, PublisherError, putDocument, removeDocument } from './publisher';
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
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(PublisherError);
    return error as PublisherError;
  }
  throw new Error('The publisher accepted it');
}

const EARLIER = { keys: ['2024-03-01', '2024-03-16'] };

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

  it.each([
    ['text that is not JSON', '{"keys": [', /is not valid JSON/],
    ['an empty file', '', /is not valid JSON/],
    ['a JSON list', '["2024-03-16"]', /must hold one JSON object/],
    ['a JSON number', '42', /must hold one JSON object/],
    ['a JSON string', '"master"', /must hold one JSON object/],
    ['JSON null', 'null', /must hold one JSON object/],
  ])('refuses %s and keeps the earlier document', (_case, text, problem) => {
    putDocument(store, 'periods', 'master', file('earlier.json', JSON.stringify(EARLIER)));
    const path = file('new.json', text);

    const error = refusal(() => putDocument(store, 'periods', 'master', path));

    expect(error.message).toMatch(problem);
    expect(error.message).toContain(path);
    expect(store.get('periods', 'master')).toEqual(EARLIER);
  });

  it('refuses a file that cannot be read, or no file at all', () => {
    const missing = join(folder, 'missing.json');

    expect(refusal(() => putDocument(store, 'results', '2024-03-16', missing)).message).toMatch(
      /Cannot read .*missing\.json/,
    );
    expect(refusal(() => putDocument(store, 'results', '2024-03-16')).message).toMatch(
      /needs the path of a JSON file/,
    );
    expect(store.ids('results')).toEqual([]);
  });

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
    const path = file('document.json', JSON.stringify(EARLIER));

    expect(refusal(() => putDocument(store, collection, id, path)).message).toMatch(problem);
    for (const name of ['results', 'live', 'periods', 'statistics']) {
      expect(store.ids(name)).toEqual([]);
    }
    expect(store.allConfig()).toEqual({});
  });
});

describe('remove', () => {
  it('removes a stored document and says when there was none', () => {
    store.put('live', 'current', { status: 0 });

    expect(removeDocument(store, 'live', 'current')).toBe('Removed live/current');
    expect(store.get('live', 'current')).toBeUndefined();
    expect(removeDocument(store, 'live', 'current')).toBe('There was no live/current');
    expect(refusal(() => removeDocument(store, 'config', 'INVALIDATE_DATES')).message).toMatch(
      /Unknown collection/,
    );
  });
});

describe('invalidate', () => {
  const stored = () => JSON.parse(store.getConfig('INVALIDATE_DATES') ?? 'null') as unknown;

  it('keeps the invalidations of different draws, and the latest time of each', () => {
    invalidateDraw(store, '2024-03-16', '2024-03-16 18:00:00');
    invalidateDraw(store, '2024-04-01', '2024-04-01 17:30:00');
    expect(stored()).toEqual({
      '2024-03-16': { loadedBefore: '2024-03-16 18:00:00' },
      '2024-04-01': { loadedBefore: '2024-04-01 17:30:00' },
    });

    invalidateDraw(store, '2024-03-16', '2024-03-17 09:00:00');
    expect(stored()).toEqual({
      '2024-03-16': { loadedBefore: '2024-03-17 09:00:00' },
      '2024-04-01': { loadedBefore: '2024-04-01 17:30:00' },
    });
  });

  it.each(['20240316T1800+07', '2024-03-16T18:00:00,5z', '2024-03-16 18'])(
    'stores %p as it is written, a form the app reads',
    (loadedBefore) => {
      invalidateDraw(store, '2024-03-16', loadedBefore);
      expect(stored()).toEqual({ '2024-03-16': { loadedBefore } });
    },
  );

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
    invalidateDraw(store, '2024-04-01', '2024-04-01 17:30:00');
    const before = store.allConfig();

    expect(refusal(() => invalidateDraw(store, drawKey, loadedBefore)).message).toMatch(problem);
    expect(store.allConfig()).toEqual(before);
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

  it('refuses a time the app cannot read with a message and a failing exit status', () => {
    const refused = publisher('invalidate', '2024-03-16', 'March 16, 2024 18:00');
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/"March 16, 2024 18:00" is not a date and time the app reads/);

    const accepted = publisher('invalidate', '2024-03-16', '20240316T1800+07');
    expect(accepted.stderr).toBe('');
    expect(accepted.status).toBe(0);
  });
});
