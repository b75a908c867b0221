/*
 * Checks when a stored draw counts as stale, which depends on two inputs: the INVALIDATE_DATES
 * value of the remote configuration, a JSON object keyed by draw, and the fetch time kept for that
 * draw in the results box. `setup` fills both fakes and hands back the configuration as well, so a
 * case can make an operation fail or count the fetches. Where an input cannot be read or
 * understood, the expected answer is false with a log line, not a rejection.
 */
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeDocumentDatabase } from '../services/documents/fake';
import { FakeRemoteConfig } from '../services/remoteConfig/fake';
import type { RemoteConfig } from '../services/remoteConfig/types';
import { CacheInvalidator } from './CacheInvalidator';
import { RESULTS_BOX, ResultsRepository } from './ResultsRepository';

const MARKED = '2024-03-16';
const EXAMPLE = JSON.stringify({ [MARKED]: { loadedBefore: '2024-03-16 18:00:00' } });

let log: jest.SpyInstance;

beforeEach(() => {
  // A new spy for each test, so the checks that nothing was logged see only their own case.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** An invalidator over `value` as the server's INVALIDATE_DATES and the given fetch times. */
async function setup(value: string | undefined, fetchTimes: Record<string, string> = {}) {
  const remoteConfig = new FakeRemoteConfig();
  // An undefined value leaves the server without the key, which brings the default into play; an
  // empty text is served as a value and counts as malformed.
  if (value !== undefined) remoteConfig.serverValues = { INVALIDATE_DATES: value };
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const box = await boxes.openBox(RESULTS_BOX);
  for (const [key, time] of Object.entries(fetchTimes)) box.put(key, time);
  const repository = new ResultsRepository(new FakeDocumentDatabase(), boxes);
  return { invalidator: new CacheInvalidator(remoteConfig, repository), remoteConfig };
}

describe('CacheInvalidator.isStale', () => {
  // The limit itself is exclusive: a fetch at 17:59:59.999999 is stale, one at exactly
  // 18:00:00.000 is not. The draw of 2024-03-01 has no mark, so it is not stale whether it was
  // fetched or not.
  it.each<[string, string, boolean]>([
    [MARKED, '2024-03-16 17:59:59.000', true],
    [MARKED, '2024-03-16 17:59:59.999999', true],
    [MARKED, '2024-03-16 18:00:00.000', false],
    [MARKED, '2024-03-16 18:00:00.001', false],
    [MARKED, '2024-03-17 09:00:00.000', false],
    ['2024-03-01', '2024-03-01 10:00:00.000', false],
    ['2024-03-01', '', false],
  ])('judges draw %s fetched at %p stale: %p', async (key, fetchTime, stale) => {
    const { invalidator } = await setup(EXAMPLE, fetchTime ? { [key]: fetchTime } : {});
    expect(await invalidator.isStale(key)).toBe(stale);
  });

  // Without a fetch time there is nothing to compare, so any member other than null is enough and
  // its `loadedBefore` is not needed.
  it.each([
    ['a member with loadedBefore', { loadedBefore: '2024-03-16 18:00:00' }],
    ['a member without loadedBefore', {}],
    ['a member that is not an object', true],
  ])(
    'counts a draw never fetched by this installation as stale, given %s',
    async (_case, member) => {
      const { invalidator } = await setup(JSON.stringify({ [MARKED]: member }));
      expect(await invalidator.isStale(MARKED)).toBe(true);
    },
  );

  it('takes a null member as no mark', async () => {
    const { invalidator } = await setup(JSON.stringify({ [MARKED]: null }));
    expect(await invalidator.isStale(MARKED)).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('marks nothing as stale when the service has no value, thanks to the default', async () => {
    const { invalidator, remoteConfig } = await setup(undefined);
    expect(await invalidator.isStale(MARKED)).toBe(false);
    expect(remoteConfig.defaults).toEqual({ INVALIDATE_DATES: '{}' });
    expect(log).not.toHaveBeenCalled();
  });

  // The first four rows spoil the whole value and need no fetch time. The rows with a bad or
  // absent `loadedBefore` store one, because a marked draw that was never fetched would count as
  // stale before the limit mattered.
  it.each<[string, string, Record<string, string>]>([
    ['empty text', '', {}],
    ['not JSON', 'soon', {}],
    ['a JSON list', '[1, 2, 3]', {}],
    ['a JSON text', '"2024-03-16"', {}],
    [
      'a member without loadedBefore',
      JSON.stringify({ [MARKED]: {} }),
      { [MARKED]: '2024-03-16 10:00:00.000' },
    ],
    [
      'a loadedBefore that is a number',
      JSON.stringify({ [MARKED]: { loadedBefore: 1710590400000 } }),
      { [MARKED]: '2024-03-16 10:00:00.000' },
    ],
    [
      'an unparsable loadedBefore',
      JSON.stringify({ [MARKED]: { loadedBefore: 'tonight' } }),
      { [MARKED]: '2024-03-16 10:00:00.000' },
    ],
    ['an unparsable fetch time', EXAMPLE, { [MARKED]: 'yesterday' }],
  ])('logs and marks nothing as stale given %s', async (_case, value, fetchTimes) => {
    const { invalidator } = await setup(value, fetchTimes);
    expect(await invalidator.isStale(MARKED)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Cannot tell whether draw 2024-03-16 is stale: /),
    );
  });

  it('sets the remote configuration up once, with a 60 s time-out and a 6 h interval', async () => {
    const { invalidator, remoteConfig } = await setup(EXAMPLE);
    await invalidator.isStale(MARKED);
    await invalidator.isStale('2024-03-01');
    // Six hours are 6 × 60 × 60 × 1,000 = 21,600,000 ms.
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 21_600_000,
    });
    expect(remoteConfig.fetches).toBe(1);
  });

  it('shares one set-up between calls that overlap', async () => {
    const { invalidator, remoteConfig } = await setup(EXAMPLE);
    // Both calls start before either has finished, so remembering the set-up only on completion
    // would fetch twice.
    expect(await Promise.all([invalidator.isStale(MARKED), invalidator.isStale(MARKED)])).toEqual([
      true,
      true,
    ]);
    expect(remoteConfig.fetches).toBe(1);
  });

  it.each<keyof RemoteConfig>(['setConfigSettings', 'setDefaults', 'fetchAndActivate'])(
    'tries the set-up again on the next call after %s failed',
    async (operation) => {
      const { invalidator, remoteConfig } = await setup(EXAMPLE);
      remoteConfig.failNext(operation);
      expect(await invalidator.isStale(MARKED)).toBe(false);
      expect(log).toHaveBeenCalledWith(
        `Cannot tell whether draw 2024-03-16 is stale: ${operation} failed`,
      );
      expect(await invalidator.isStale(MARKED)).toBe(true);
      // The count is one even in the row where `fetchAndActivate` itself failed first: the fake
      // counts only fetches that succeed.
      expect(remoteConfig.fetches).toBe(1);
    },
  );

  it('answers not stale when the activated values cannot be read', async () => {
    const { invalidator, remoteConfig } = await setup(EXAMPLE);
    remoteConfig.failNext('getAll');
    expect(await invalidator.isStale(MARKED)).toBe(false);
    expect(await invalidator.isStale(MARKED)).toBe(true);
    // Reading the values comes after the set-up, so a failed read does not discard it and the
    // second call fetches nothing.
    expect(remoteConfig.fetches).toBe(1);
  });

  it('answers not stale when the fetch times cannot be read', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.serverValues = { INVALIDATE_DATES: EXAMPLE };
    // This box store is deliberately left uninitialised, which makes the lookup of the fetch time
    // fail.
    const repository = new ResultsRepository(new FakeDocumentDatabase(), new FakeBoxStore());
    expect(await new CacheInvalidator(remoteConfig, repository).isStale(MARKED)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/initialised/));
  });
});

describe('CacheInvalidator.prepare', () => {
  // The numbers are the failures to arm and the calls of `fetchAndActivate` expected by the end: a
  // failed start costs one more attempt, made by `isStale`.
  it.each([
    ['succeeds', 0, 1],
    ['fails', 1, 2],
  ])(
    'starts the set-up at once; when it %s, isStale then judges with one fetch in all',
    async (_case, failures, fetchCalls) => {
      const { invalidator, remoteConfig } = await setup(EXAMPLE);
      const fetchAndActivate = jest.spyOn(remoteConfig, 'fetchAndActivate');
      for (let i = 0; i < failures; i++) remoteConfig.failNext('fetchAndActivate');
      invalidator.prepare();
      // Gives the set-up time to finish or fail before `isStale` is called, so the second row
      // tests a retry and not a shared attempt.
      await new Promise<void>((resolve) => setImmediate(resolve));
      expect(fetchAndActivate).toHaveBeenCalledTimes(1);
      expect(await invalidator.isStale(MARKED)).toBe(true);
      expect(fetchAndActivate).toHaveBeenCalledTimes(fetchCalls);
      expect(remoteConfig.fetches).toBe(1);
    },
  );
});
