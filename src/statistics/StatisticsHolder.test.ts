/*
 * Runs the holder with its real repositories over in-memory documents, boxes and analytics, and
 * checks which draws it asks for, which states it publishes and which event it sends. Setup wires
 * a new holder and records its states; a test then publishes documents or makes reads fail before
 * it loads. The second group lets two loads overlap by holding back a read or a connectivity
 * answer, and checks that the load started first stays silent once a later one has begun.
 */
import { AnalyticsService } from '../analytics/AnalyticsService';
import { PeriodsRepository } from '../results/PeriodsRepository';
import { FakeAnalytics } from '../services/analytics/fake';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeDocumentDatabase, HeldDocuments } from '../services/documents/fake';
import {
  NO_CACHED_PERIODS,
  StatisticsFailed,
  StatisticsHolder,
  StatisticsLoaded,
  type StatisticsState,
} from './StatisticsHolder';
import { StatisticsRepository } from './StatisticsRepository';

/** d0 … d9, oldest first: the 1st and 16th of each month from January 2024. */
const DRAWS = Array.from({ length: 10 }, (_, index) => {
  // Two draws share a month: index 5 gives floor(2.5) + 1 = 3 and, being odd, the 16th, so d5 is
  // 2024-03-16.
  const month = Math.floor(index / 2) + 1;
  return `2024-${String(month).padStart(2, '0')}-${index % 2 === 0 ? '01' : '16'}`;
});
const d = (index: number) => DRAWS[index] as string;

/** A statistics document whose one entry tells which draw it belongs to. */
function statisticsOf(key: string, count = 1) {
  // The key goes into endDate because the parsed entry carries that field. A count of 0 leaves the
  // document valid, but its only entry is dropped in parsing.
  return { depth: 20, startDate: d(0), endDate: key, position1: { first: { number0: count } } };
}

/** Lets every pending promise of the fakes settle; nothing here waits for time. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setup({ draws = DRAWS, cachedList = true } = {}) {
  const documents = new FakeDocumentDatabase();
  if (cachedList) documents.cache('periods', 'master', { keys: draws });
  // Both repositories read through this wrapper, so a test can stop one read midway; documents are
  // still published and counted on the database underneath.
  const held = new HeldDocuments(documents);
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const analytics = new FakeAnalytics();
  const isOnline = jest.fn(async () => true);
  const holder = new StatisticsHolder(
    new StatisticsRepository(held, boxes),
    new PeriodsRepository(held),
    new AnalyticsService(analytics),
    isOnline,
  );
  const seen: StatisticsState[] = [];
  holder.subscribe((state) => seen.push(state));
  // Loading reads the list of draws as well, so other collections are left out. The order is kept,
  // which shows the direction of the walk.
  const asked = () =>
    documents.reads.filter((read) => read.collection === 'statistics').map((read) => read.id);
  return { holder, seen, documents, held, analytics, isOnline, asked };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** A state as the page tells it apart: its kind, plus the draw it shows or the error kind. */
function describeState(state: StatisticsState): unknown[] {
  if (state instanceof StatisticsLoaded) {
    return ['loaded', ...state.entries.map((entry) => entry.endDate)];
  }
  if (state instanceof StatisticsFailed) return ['failed', state.kind];
  return [state.constructor.name];
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const loadedEvent = (key: string) => [{ name: 'statistics_loaded', parameters: { period: key } }];

describe('StatisticsHolder.loadStatistics', () => {
  // A row holds the arranging step, the draws asked for in order, the final state and the events.
  // With ten draws the walk starts at index 10 - 2 = 8 and ends before 0, so d9 and d0 are not
  // asked for even where they have statistics. Only a NotFoundError moves it one draw back;
  // another failure ends it at once.
  it.each<[string, (setup: Setup) => void, string[], unknown[], unknown[]]>([
    [
      'ten draws: the newest-but-one first',
      ({ documents }) =>
        DRAWS.forEach((key) => documents.publish('statistics', key, statisticsOf(key))),
      [d(8)],
      ['loaded', d(8)],
      loadedEvent(d(8)),
    ],
    [
      'ten draws, the newer ones without statistics: walks back to the newest with them',
      ({ documents }) =>
        [d(0), d(2), d(3)].forEach((key) =>
          documents.publish('statistics', key, statisticsOf(key)),
        ),
      [d(8), d(7), d(6), d(5), d(4), d(3)],
      ['loaded', d(3)],
      loadedEvent(d(3)),
    ],
    [
      'ten draws, statistics only for the newest and the oldest',
      ({ documents }) =>
        [d(0), d(9)].forEach((key) => documents.publish('statistics', key, statisticsOf(key))),
      [d(8), d(7), d(6), d(5), d(4), d(3), d(2), d(1)],
      ['failed', 'NotFoundError'],
      [],
    ],
    [
      'a document whose counts are all zero',
      ({ documents }) => documents.publish('statistics', d(8), statisticsOf(d(8), 0)),
      [d(8)],
      ['loaded'],
      loadedEvent(d(8)),
    ],
    [
      'a failure of the server: the walk stops there',
      ({ documents }) =>
        documents
          .publish('statistics', d(7), statisticsOf(d(7)))
          .failServerReads(new Error('server unavailable')),
      [d(8)],
      ['failed', 'GeneralError'],
      [],
    ],
    [
      'a malformed newest document: the walk stops there',
      ({ documents }) =>
        documents
          .publish('statistics', d(8), { ...statisticsOf(d(8)), depth: 'twenty' })
          .publish('statistics', d(7), statisticsOf(d(7))),
      [d(8)],
      ['failed', 'GeneralError'],
      [],
    ],
    [
      'no network',
      ({ documents, isOnline }) => {
        documents.failServerReads();
        isOnline.mockResolvedValue(false);
      },
      [d(8)],
      ['failed', 'NoInternetError'],
      [],
    ],
    [
      'a failing connectivity check',
      ({ documents, isOnline }) => {
        documents.failServerReads();
        // The holder catches the rejection and takes it as offline, so the load still ends in a
        // published state.
        isOnline.mockRejectedValue(new Error('lookup failed'));
      },
      [d(8)],
      ['failed', 'NoInternetError'],
      [],
    ],
  ])('given %s', async (_case, arrange, asked, state, events) => {
    const context = await setup();
    arrange(context);
    // Not awaited yet: the holder publishes StatisticsLoading before its first await, so it must
    // be there as soon as the call returns.
    const done = context.holder.loadStatistics();
    expect(context.seen.map(describeState)).toEqual([['StatisticsLoading']]);
    await done;
    expect(context.asked()).toEqual(asked);
    expect(context.seen.map(describeState)).toEqual([['StatisticsLoading'], state]);
    expect(context.analytics.events).toEqual(events);
  });

  it('with exactly three draws tries only the middle one', async () => {
    // Length 3 starts the walk at index 1, and index 0 ends it. All three have statistics, so a
    // wrong start would show.
    const { holder, documents, asked } = await setup({ draws: DRAWS.slice(0, 3) });
    DRAWS.forEach((key) => documents.publish('statistics', key, statisticsOf(key)));
    await holder.loadStatistics();
    expect(asked()).toEqual([d(1)]);
    expect(describeState(holder.state)).toEqual(['loaded', d(1)]);
  });

  it.each([2, 1, 0])(
    'with %i draws fails with NotFoundError without fetching or asking for the network',
    async (count) => {
      // Two draws start the walk at index 0, one at -1 and none at -2, so its body does not run.
      // The resulting NotFoundError is published before connectivity is looked at.
      const { holder, documents, asked, isOnline } = await setup({
        draws: DRAWS.slice(0, count),
      });
      DRAWS.forEach((key) => documents.publish('statistics', key, statisticsOf(key)));
      await holder.loadStatistics();
      expect(asked()).toEqual([]);
      expect(describeState(holder.state)).toEqual(['failed', 'NotFoundError']);
      expect(isOnline).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, 'GeneralError'],
    [false, 'NoInternetError'],
  ])('without an offline list of draws, online %p, fails with %s', async (online, kind) => {
    // Without a list the holder raises a GeneralError itself, which goes through the connectivity
    // check like a failed read; offline, a NoInternetError takes its place.
    const { holder, asked, isOnline } = await setup({ cachedList: false });
    isOnline.mockResolvedValue(online);
    await holder.loadStatistics();
    expect(asked()).toEqual([]);
    expect(describeState(holder.state)).toEqual(['failed', kind]);
    if (holder.state instanceof StatisticsFailed && online) {
      expect(holder.state.error.message).toBe(NO_CACHED_PERIODS);
    }
    // The log is written before the connectivity check, so it gives the reason in both rows, even
    // where the published error does not.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(NO_CACHED_PERIODS));
  });

  it('keeps the statistics shown when the event cannot be sent', async () => {
    const { holder, documents, analytics } = await setup();
    documents.publish('statistics', d(8), statisticsOf(d(8)));
    // The state goes out before the event, and the holder catches what sending throws, so the load
    // does not turn into a failure.
    analytics.throwOnStart = new Error('analytics unavailable');
    await holder.loadStatistics();
    expect(describeState(holder.state)).toEqual(['loaded', d(8)]);
  });

  it('counts its loads', async () => {
    const { holder } = await setup();
    expect(holder.requestNumber).toBe(0);
    await holder.loadStatistics();
    await holder.loadStatistics();
    expect(holder.requestNumber).toBe(2);
  });

  it('starts again with StatisticsLoading, so an earlier result is not shown again', async () => {
    const { holder, documents, seen } = await setup();
    documents.publish('statistics', d(8), statisticsOf(d(8)));
    await holder.loadStatistics();
    await holder.loadStatistics();
    expect(seen.map(describeState)).toEqual([
      ['StatisticsLoading'],
      ['loaded', d(8)],
      ['StatisticsLoading'],
      ['loaded', d(8)],
    ]);
  });
});

describe('StatisticsHolder with overlapping loads', () => {
  it.each<[string, (setup: Setup) => void, unknown[]]>([
    [
      'finds statistics',
      ({ documents }) => documents.publish('statistics', d(8), statisticsOf(d(8))),
      [d(8)],
    ],
    [
      'walks on and finds statistics further back',
      ({ documents }) => documents.publish('statistics', d(6), statisticsOf(d(6))),
      [d(8), d(7), d(6)],
    ],
    [
      'fails',
      ({ documents }) => documents.failServerReads(new Error('server unavailable')),
      [d(8)],
    ],
  ])(
    'an earlier load that %s after a later one ended publishes nothing',
    async (_case, afterLater, earlierAsked) => {
      const context = await setup();
      const { holder, held, seen, analytics, asked } = context;
      const release = held.hold('statistics', d(8));
      const first = holder.loadStatistics();
      // Lets the first load read the ten-draw list and stop at d8. Without the pause it could
      // still pick up the shorter list cached below.
      await settle();
      // The later load finds the list changed: only three draws are left, and d1 has statistics.
      context.documents
        .cache('periods', 'master', { keys: DRAWS.slice(0, 3) })
        .publish('statistics', d(1), statisticsOf(d(1)));
      await holder.loadStatistics();
      expect(describeState(holder.state)).toEqual(['loaded', d(1)]);

      // Decides what the first load meets when it goes on. Done any earlier, a server failure
      // would hit the later load too.
      afterLater(context);
      // The held read of d8 is counted only after its release, so the slice from here holds the
      // earlier load's reads alone.
      const before = asked().length;
      release();
      await first;
      // The overtaken load is not cancelled: it walks its old list to the end, for example d8, d7,
      // d6, and only then is its result discarded.
      expect(asked().slice(before)).toEqual(earlierAsked);
      expect(seen.map(describeState)).toEqual([
        ['StatisticsLoading'],
        ['StatisticsLoading'],
        ['loaded', d(1)],
      ]);
      expect(analytics.events).toEqual(loadedEvent(d(1)));
    },
  );

  it('an earlier load whose connectivity check ends after a later load publishes nothing', async () => {
    const { holder, documents, isOnline, seen } = await setup();
    documents.failServerReads(new Error('server unavailable'));
    let answer: (online: boolean) => void = () => {};
    // Only the first check waits for the test's answer; later ones get the default true. The
    // executor runs at once, so answer is set before the load starts.
    isOnline.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = holder.loadStatistics();
    await settle();
    expect(isOnline).toHaveBeenCalledTimes(1);

    documents.restoreServer().publish('statistics', d(8), statisticsOf(d(8)));
    await holder.loadStatistics();
    // This answer would put a NoInternetError over the loaded statistics if the holder did not
    // compare request numbers again after the check.
    answer(false);
    await first;
    expect(seen.map(describeState)).toEqual([
      ['StatisticsLoading'],
      ['StatisticsLoading'],
      ['loaded', d(8)],
    ]);
  });
});
