/*
 * Runs a `PeriodsHolder` over a real `PeriodsRepository` and a fake document database, and
 * compares the states its subscriber received, in order, with the expected ones. A test first
 * arranges the offline copy and the server document, then `setup` builds the holder with a fixed
 * clock and a fixed connectivity answer and subscribes before `load` is called. The recorded
 * states show what was displayed, and the fake's list of reads shows where it came from.
 * `console.log` is silenced for every test, and the failure tests read the spy to check what was
 * logged.
 */
import { GeneralError, NoInternetError } from '../core/errors';
import { FakeDocumentDatabase } from '../services/documents/fake';
import {
  PeriodsError,
  PeriodsHolder,
  PeriodsInitial,
  PeriodsLoaded,
  type PeriodsState,
} from './PeriodsHolder';
import { PeriodsRepository } from './PeriodsRepository';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The keys are out of order on purpose: the ordered lists below match only if the repository
 * sorts. Months in the `Date` constructor count from 0, so `new Date(2024, 2, 1)` is 1 March.
 */
const OFFLINE_KEYS = ['2024-03-16', '2024-03-01', '2024-04-01'];
const SERVER_KEYS = ['2024-04-01', '2024-03-16', '2024-04-16'];
const OFFLINE_LIST = [new Date(2024, 2, 1), new Date(2024, 2, 16), new Date(2024, 3, 1)];
/**
 * Differs from the offline list at both ends, without 1 March and with 16 April, so a shown list
 * reveals its source.
 */
const SERVER_LIST = [new Date(2024, 2, 16), new Date(2024, 3, 1), new Date(2024, 3, 16)];

function setup(now: Date, documents = new FakeDocumentDatabase(), online = true) {
  const holder = new PeriodsHolder(
    new PeriodsRepository(documents),
    async () => online,
    () => now,
  );
  const seen: PeriodsState[] = [];
  // Subscribing does not deliver the current state, so `seen` starts with the first state that
  // `load` publishes and never holds `PeriodsInitial`.
  holder.subscribe((state) => seen.push(state));
  return { holder, seen, documents };
}

/** What the observers were shown: a list as its dates, other states by class name. */
function shown(seen: PeriodsState[]): unknown[] {
  return seen.map((state) =>
    state instanceof PeriodsLoaded ? state.dates : state.constructor.name,
  );
}

describe('PeriodsHolder.load', () => {
  // The newest offline day is 1 April, and the copy serves only while that midnight is strictly
  // later than now. At 23:59:59.999 on 31 March it is one millisecond ahead, so the copy is shown;
  // at midnight the two are equal and the server is asked.
  it.each<[string, Date, unknown[]]>([
    ['in the middle of the list', new Date(2024, 2, 20), [OFFLINE_LIST]],
    [
      'the last moment before the newest day',
      new Date(2024, 2, 31, 23, 59, 59, 999),
      [OFFLINE_LIST],
    ],
    [
      'the midnight that begins the newest day',
      new Date(2024, 3, 1),
      ['PeriodsLoading', SERVER_LIST],
    ],
    ['the morning of the newest day', new Date(2024, 3, 1, 8), ['PeriodsLoading', SERVER_LIST]],
  ])('with now at %s', async (_case, now, expected) => {
    const documents = new FakeDocumentDatabase()
      .cache('periods', 'master', { keys: OFFLINE_KEYS })
      .publish('periods', 'master', { keys: SERVER_KEYS });
    const { holder, seen } = setup(now, documents);
    await holder.load();
    expect(shown(seen)).toEqual(expected);
    // A single expected state means that the offline copy sufficed, so no server read may appear.
    expect(documents.reads.map((read) => read.source)).toEqual(
      expected.length === 1 ? ['cache'] : ['cache', 'server'],
    );
  });

  // An empty list has no newest draw to compare with the clock, so it counts as outdated although
  // it was read without error.
  it('asks the server when the offline copy holds an empty list', async () => {
    const documents = new FakeDocumentDatabase()
      .cache('periods', 'master', { keys: [] })
      .publish('periods', 'master', { keys: SERVER_KEYS });
    const { holder, seen } = setup(new Date(2024, 2, 20), documents);
    await holder.load();
    expect(shown(seen)).toEqual(['PeriodsLoading', SERVER_LIST]);
  });

  // "soon" spoils the whole copy. Were only that entry skipped, 2099-01-01 would still lie ahead
  // of now and the offline list would be shown. The failed server read becomes an empty list
  // inside the repository, hence a loaded state and not an error.
  it('shows an empty list when the offline copy is malformed and the server unreachable', async () => {
    const documents = new FakeDocumentDatabase()
      .cache('periods', 'master', { keys: ['2024-03-01', 'soon', '2099-01-01'] })
      .failServerReads();
    const { holder, seen } = setup(new Date(2024, 2, 20), documents, false);
    await holder.load();
    expect(shown(seen)).toEqual(['PeriodsLoading', []]);
  });

  it('shows an empty list when the server document has no keys', async () => {
    const documents = new FakeDocumentDatabase().publish('periods', 'master', { other: [] });
    const { holder, seen } = setup(new Date(2024, 2, 20), documents);
    await holder.load();
    expect(shown(seen)).toEqual(['PeriodsLoading', []]);
    expect(holder.state).toBeInstanceOf(PeriodsLoaded);
  });

  it('shows a stale offline list never, not even without network', async () => {
    const documents = new FakeDocumentDatabase()
      .cache('periods', 'master', { keys: OFFLINE_KEYS })
      .failServerReads();
    // On 2 April the newest offline draw, 1 April, has passed.
    const { holder, seen } = setup(new Date(2024, 3, 2), documents, false);
    await holder.load();
    expect(shown(seen)).toEqual(['PeriodsLoading', []]);
  });

  it.each<[boolean, typeof GeneralError | typeof NoInternetError, string]>([
    [true, GeneralError, 'offline copy unreadable'],
    [false, NoInternetError, ''],
  ])(
    'turns an unexpected failure, online %p, into an error of kind %p',
    async (online, kind, message) => {
      // The repository's own methods catch read failures and return undefined or an empty list, so
      // only an override that throws reaches the error path of the holder.
      class BrokenRepository extends PeriodsRepository {
        override async cachedPeriods(): Promise<Date[] | undefined> {
          throw new Error('offline copy unreadable');
        }
      }
      const holder = new PeriodsHolder(
        new BrokenRepository(new FakeDocumentDatabase()),
        async () => online,
      );
      await holder.load();
      const state = holder.state;
      expect(state).toBeInstanceOf(PeriodsError);
      expect((state as PeriodsError).error).toBeInstanceOf(kind);
      expect((state as PeriodsError).kind).toBe(kind.name);
      expect((state as PeriodsError).message).toBe(message);
      // The original failure is logged in both cases, also when the published error carries no
      // text.
      expect(log).toHaveBeenCalledWith('Loading the list of draws failed: offline copy unreadable');
    },
  );

  it('logs instead of failing when it can no longer publish', async () => {
    const { holder } = setup(new Date(2024, 2, 20));
    // Publishing on a closed holder throws. `load` therefore fails at its loading state, and the
    // attempt to publish that failure throws again; the second error must end in the log, because
    // callers do not wait for `load`.
    holder.close();
    await expect(holder.load()).resolves.toBeUndefined();
    expect(holder.state).toBeInstanceOf(PeriodsInitial);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Cannot report the failed list of draws: /),
    );
  });
});
