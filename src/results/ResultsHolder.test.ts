/*
 * Runs `ResultsHolder` with a real repository, cache invalidator and analytics service on top of
 * fake services, and checks the published states together with the analytics events. `setup`
 * builds everything around one fixed time; a test then arranges documents, fetch times and remote
 * configuration, calls `load`, and lets the pending promises settle before it looks. `load`
 * returns nothing to wait for, so `settle` is needed before most checks. Held reads let a test
 * decide which of two overlapping loads finishes last.
 */
import { AnalyticsService } from '../analytics/AnalyticsService';
import { FutureDrawError } from '../core/errors';
import { FakeAnalytics } from '../services/analytics/fake';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeDocumentDatabase, HeldDocuments } from '../services/documents/fake';
import { FakeRemoteConfig } from '../services/remoteConfig/fake';
import { CacheInvalidator } from './CacheInvalidator';
import { PRIZE_KEYS } from './Results';
import {
  ResultsError,
  ResultsHolder,
  ResultsLive,
  ResultsLoaded,
  type ResultsState,
} from './ResultsHolder';
import { RESULTS_BOX, ResultsRepository } from './ResultsRepository';

const DRAW = new Date(2024, 2, 16);
const KEY = '2024-03-16';
const OTHER_DRAW = new Date(2024, 2, 1);
const OTHER_KEY = '2024-03-01';
/** The evening of the draw: the results are usually out. */
const EVENING = new Date(2024, 2, 16, 20);

/**
 * The one argument serves as both the date and the first prize number, so a shown record can be
 * traced to the copy it came from. The result is final by default because it has a `pdfUrl`.
 * `changes` is spread last and so can override any field, for example `pdfUrl: null` for a
 * provisional copy.
 */
function resultsDocument(first: string, changes: Record<string, unknown> = {}) {
  // The cast is needed because an empty array literal would give no useful element type.
  const prizes = PRIZE_KEYS.map((prize) => [prize, { price: '1', numbers: [] as string[] }]);
  return {
    date: first,
    period: [16],
    status: 1,
    pdfUrl: 'https://example.org/draw.pdf',
    ...Object.fromEntries(prizes),
    first: { price: '6000000', numbers: [first] },
    ...changes,
  };
}

/**
 * Without `status` or prizes this is valid only as a live document.
 */
const LIVE = { date: 'live', period: [16] };

/** Lets every pending promise of the fakes settle; nothing here waits for time. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The box store must be initialised before the repository or the test opens a box in it.
 */
async function setup(now = EVENING) {
  const documents = new FakeDocumentDatabase();
  // The repository reads through this wrapper, which can hold back single reads; tests still
  // arrange documents and inspect reads on the inner fake.
  const held = new HeldDocuments(documents);
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const remoteConfig = new FakeRemoteConfig();
  const analytics = new FakeAnalytics();
  // A mock, so that a test can change the answer or check that the question was never asked.
  const isOnline = jest.fn(async () => true);
  // The repository and the holder share one clock: the first stamps fetch times with it, the
  // second tells future draws by it.
  const repository = new ResultsRepository(held, boxes, () => now);
  const holder = new ResultsHolder(
    repository,
    new AnalyticsService(analytics),
    new CacheInvalidator(remoteConfig, repository),
    isOnline,
    () => now,
  );
  const seen: ResultsState[] = [];
  holder.subscribe((state) => seen.push(state));
  // Opens the box by the repository's own name for it, so a time put here is what the stale check
  // finds, and a time the repository records can be read back.
  const fetchTimes = await boxes.openBox(RESULTS_BOX);
  return { holder, seen, documents, held, remoteConfig, analytics, isOnline, fetchTimes };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** A state as the views tell it apart: its kind, plus which record or error it carries. */
function describeState(state: ResultsState): unknown[] {
  // In most tests 111111 marks the offline copy and 222222 the server's document.
  if (state instanceof ResultsLoaded) return ['loaded', state.results.first.numbers[0]];
  if (state instanceof ResultsLive) return ['live', state.results.date];
  if (state instanceof ResultsError) return ['error', state.kind, state.message];
  return [state.constructor.name];
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Expected only after a server read; showing an offline copy reports no event.
 */
const PERIOD_LOADED = [{ name: 'period_loaded', parameters: { period: KEY } }];
const LIVE_PERIOD_LOADED = [{ name: 'live_period_loaded', parameters: { period: KEY } }];
/**
 * Marks copies of this draw fetched before 18:00 as stale: one fetched at 18:30 is still shown,
 * one fetched at 17:00 is not.
 */
const MARK = JSON.stringify({ [KEY]: { loadedBefore: '2024-03-16 18:00:00' } });

describe('ResultsHolder.load', () => {
  // Each row gives a name, the arrangement, the exact sequence of states and the analytics events.
  // An offline copy is shown alone only if it is well-formed, has a `pdfUrl` and is not stale;
  // otherwise a loading state comes first and the server is asked. With no final results the live
  // record is tried, and only when that is missing too is the draw reported as not found.
  it.each<[string, (setup: Setup) => void, unknown[][], unknown[]]>([
    [
      'a final offline copy, shown without asking the server',
      ({ documents }) =>
        documents
          .cache('results', KEY, resultsDocument('111111'))
          .publish('results', KEY, resultsDocument('222222')),
      [['loaded', '111111']],
      [],
    ],
    [
      'a final offline copy fetched after the operator’s mark',
      ({ documents, remoteConfig, fetchTimes }) => {
        documents
          .cache('results', KEY, resultsDocument('111111'))
          .publish('results', KEY, resultsDocument('222222'));
        // Set on the server side of the fake, so the mark takes effect only once the invalidator
        // has fetched and activated the configuration.
        remoteConfig.serverValues = { INVALIDATE_DATES: MARK };
        fetchTimes.put(KEY, '2024-03-16 18:30:00.000');
      },
      [['loaded', '111111']],
      [],
    ],
    [
      'a final offline copy fetched before the operator’s mark',
      ({ documents, remoteConfig, fetchTimes }) => {
        documents
          .cache('results', KEY, resultsDocument('111111'))
          .publish('results', KEY, resultsDocument('222222'));
        remoteConfig.serverValues = { INVALIDATE_DATES: MARK };
        // One hour before the mark. The offline copy is final, so the fetch time alone makes the
        // difference from the case above.
        fetchTimes.put(KEY, '2024-03-16 17:00:00.000');
      },
      [['ResultsLoading'], ['loaded', '222222']],
      PERIOD_LOADED,
    ],
    [
      'a provisional offline copy without pdfUrl',
      ({ documents }) =>
        documents
          .cache('results', KEY, resultsDocument('111111', { pdfUrl: null }))
          .publish('results', KEY, resultsDocument('222222')),
      [['ResultsLoading'], ['loaded', '222222']],
      PERIOD_LOADED,
    ],
    [
      'a malformed offline copy',
      ({ documents }) =>
        documents
          .cache('results', KEY, resultsDocument('111111', { status: 'drawn' }))
          .publish('results', KEY, resultsDocument('222222')),
      [['ResultsLoading'], ['loaded', '222222']],
      PERIOD_LOADED,
    ],
    [
      'no offline copy',
      ({ documents }) => documents.publish('results', KEY, resultsDocument('222222')),
      [['ResultsLoading'], ['loaded', '222222']],
      PERIOD_LOADED,
    ],
    [
      'a draw under way with its live record offline',
      ({ documents }) => documents.cache('live', KEY, LIVE).publish('live', KEY, LIVE),
      [['ResultsLoading'], ['live', 'live']],
      [],
    ],
    [
      'a draw under way with its live record on the server',
      ({ documents }) => documents.publish('live', KEY, LIVE),
      [['ResultsLoading'], ['live', 'live']],
      LIVE_PERIOD_LOADED,
    ],
    [
      'a draw without any document',
      () => {},
      [['ResultsLoading'], ['error', 'NotFoundError', '']],
      [],
    ],
    [
      'no network',
      ({ documents, isOnline }) => {
        // The failed read alone does not decide the kind of error: the connectivity answer does.
        // The same failure while online becomes a `GeneralError` with its text.
        documents.failServerReads();
        isOnline.mockResolvedValue(false);
      },
      [['ResultsLoading'], ['error', 'NoInternetError', '']],
      [],
    ],
    [
      'a failing connectivity check',
      ({ documents, isOnline }) => {
        documents.failServerReads();
        // A check that itself fails counts as being offline, and its own error text is not shown.
        isOnline.mockRejectedValue(new Error('lookup failed'));
      },
      [['ResultsLoading'], ['error', 'NoInternetError', '']],
      [],
    ],
    [
      'a server failure while online',
      ({ documents }) => documents.failServerReads(new Error('server unavailable')),
      [['ResultsLoading'], ['error', 'GeneralError', 'server unavailable']],
      [],
    ],
    [
      'a malformed server document while online',
      ({ documents }) => documents.publish('results', KEY, resultsDocument('2', { status: 'x' })),
      [
        ['ResultsLoading'],
        ['error', 'GeneralError', '"status" must be a whole number, found text'],
      ],
      [],
    ],
    [
      'a malformed live document while online',
      ({ documents }) => documents.publish('live', KEY, { date: 'live' }),
      [
        ['ResultsLoading'],
        ['error', 'GeneralError', '"period" must be a list of whole numbers, found nothing'],
      ],
      [],
    ],
  ])('given %s', async (_case, arrange, states, events) => {
    const context = await setup();
    arrange(context);
    // `load` gives back no promise, and nothing has been published by the time it returns.
    expect(context.holder.load(DRAW)).toBeUndefined();
    expect(context.seen).toEqual([]);
    await settle();
    expect(context.seen.map(describeState)).toEqual(states);
    expect(context.analytics.events).toEqual(events);
  });

  // The stale check matters only for a final offline copy, so a load without one must not wait for
  // a slow configuration fetch.
  it('asks the server at once when there is no final offline copy, before the configuration is in', async () => {
    const { holder, seen, documents, remoteConfig } = await setup();
    let answerConfiguration = () => {};
    // The promise runs its callback at once, so `answerConfiguration` already holds the real
    // resolver when the next line runs.
    const answered = new Promise<void>((resolve) => (answerConfiguration = resolve));
    // Taken before the spy replaces the method; called through the object afterwards, it would run
    // the mock again without end.
    const fetchAndActivate = remoteConfig.fetchAndActivate.bind(remoteConfig);
    jest.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(async () => {
      await answered;
      return fetchAndActivate();
    });
    documents.publish('results', KEY, resultsDocument('123456'));
    // Starts the set-up, which now hangs in the configuration fetch while the draw loads.
    holder.prepare();
    holder.load(DRAW);
    await settle();
    expect(seen.map(describeState)).toEqual([['ResultsLoading'], ['loaded', '123456']]);
    // Released only after the check above, so the results cannot have waited for it; it also lets
    // the started set-up finish.
    answerConfiguration();
  });

  // A missing document is an answer from the server, so there is no need to find out whether the
  // network works.
  it('does not ask for the network when the server has no document', async () => {
    const { holder, isOnline } = await setup();
    holder.load(DRAW);
    await settle();
    expect(holder.state).toBeInstanceOf(ResultsError);
    expect(isOnline).not.toHaveBeenCalled();
  });

  it('records the server read of the final results and reads no live record then', async () => {
    const { holder, documents, fetchTimes } = await setup();
    documents.publish('results', KEY, resultsDocument('222222'));
    holder.load(DRAW);
    await settle();
    // The fixed clock stands at 20:00, and this text is the form in which a fetch time is stored
    // for the stale check to parse.
    expect(fetchTimes.get(KEY)).toBe('2024-03-16 20:00:00.000');
    expect(documents.reads.filter((read) => read.collection === 'live')).toEqual([]);
  });

  it('tells a draw after now at once, without reading anything', async () => {
    // One millisecond before the midnight that begins the draw's day, the last moment at which it
    // still counts as a future draw.
    const { holder, seen, documents, remoteConfig } = await setup(
      new Date(2024, 2, 15, 23, 59, 59, 999),
    );
    documents.publish('results', KEY, resultsDocument('222222'));
    holder.load(DRAW);
    // Checked before settling: this error is published while `load` runs, with no loading state
    // before it.
    expect(seen.map(describeState)).toEqual([['error', 'FutureDrawError', '']]);
    expect((holder.state as ResultsError).error).toBeInstanceOf(FutureDrawError);
    await settle();
    // After settling there is still only one state, so no work went on in the background.
    expect(seen).toHaveLength(1);
    expect(documents.reads).toEqual([]);
    expect(remoteConfig.fetches).toBe(0);
  });

  // Now equals the draw's own midnight here. Only a strictly later draw is refused, so the load
  // goes ahead.
  it('loads the draw of today from its first moment on', async () => {
    const { holder, seen, documents } = await setup(new Date(2024, 2, 16));
    documents.publish('results', KEY, resultsDocument('222222'));
    holder.load(DRAW);
    await settle();
    expect(seen.map(describeState)).toEqual([['ResultsLoading'], ['loaded', '222222']]);
  });

  it.each<[string, (documents: FakeDocumentDatabase) => void]>([
    ['with results', () => {}],
    ['with a failure', (documents) => documents.failServerReads(new Error('too late anyway'))],
  ])(
    'ends on the draw selected last when the earlier draw’s read finishes last %s',
    async (_case, spoilEarlierRead) => {
      const { holder, seen, documents, held, analytics } = await setup();
      documents
        .publish('results', OTHER_KEY, resultsDocument('111111'))
        .publish('results', KEY, resultsDocument('222222'));
      // Holds back only the earlier draw's server read; the later draw passes freely.
      const releaseEarlier = held.hold('results', OTHER_KEY);
      holder.load(OTHER_DRAW);
      await settle();
      expect(seen.map(describeState)).toEqual([['ResultsLoading']]);

      holder.load(DRAW);
      await settle();
      // Comes after the later draw has loaded, so only the held read can meet the failure. Neither
      // a late result nor a late error may replace the newer draw.
      spoilEarlierRead(documents);
      releaseEarlier();
      await settle();

      // There is one loading state for each draw but a single result. The overtaken load adds no
      // state and no analytics event.
      expect(seen.map(describeState)).toEqual([
        ['ResultsLoading'],
        ['ResultsLoading'],
        ['loaded', '222222'],
      ]);
      expect(analytics.events).toEqual(PERIOD_LOADED);
      expect(holder.requestNumber).toBe(2);
      // Proves that the earlier read did reach the server, so its outcome was dropped and not
      // merely still pending.
      expect(documents.reads).toContainEqual({
        collection: 'results',
        id: OTHER_KEY,
        source: 'server',
      });
    },
  );

  it('drops a load overtaken before its first read finished', async () => {
    const { holder, seen, documents, analytics } = await setup();
    documents
      .cache('results', OTHER_KEY, resultsDocument('111111'))
      .publish('results', KEY, resultsDocument('222222'));
    // Both calls run without a pause between them, so the first is outdated before any read
    // returns. It publishes not even a loading state, although its final offline copy would
    // otherwise have been shown.
    holder.load(OTHER_DRAW);
    holder.load(DRAW);
    await settle();
    expect(seen.map(describeState)).toEqual([['ResultsLoading'], ['loaded', '222222']]);
    expect(analytics.events).toEqual(PERIOD_LOADED);
  });

  // Callers get no promise from `load`, so an error that escaped would become an unhandled
  // rejection.
  it('keeps every failure of a closed holder inside, in the debug log', async () => {
    const { holder, documents } = await setup();
    documents.publish('results', KEY, resultsDocument('222222'));
    holder.close();
    holder.load(DRAW);
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Cannot show the results: /));
  });
});

// Starting a load does not change the key by itself; otherwise the old draw's results would be
// labelled with the new draw while they are still displayed.
it('tells which draw the state on screen belongs to, until the next draw publishes', async () => {
  const { holder, documents, held } = await setup();
  documents.publish('results', KEY, resultsDocument('111111'));
  documents.publish('results', OTHER_KEY, resultsDocument('222222'));
  expect(holder.stateDrawKey).toBeUndefined();
  holder.load(DRAW);
  await settle();
  expect(holder.stateDrawKey).toBe(KEY);

  // Keeps the other draw's results from arriving until the key has been checked right after the
  // call.
  const release = held.hold('results', OTHER_KEY);
  holder.load(OTHER_DRAW);
  // Nothing of the other draw yet: no copy, and the stale check has not ended.
  expect(holder.stateDrawKey).toBe(KEY);
  // Lets the second load reach its held read before that read is released.
  await settle();
  release();
  await settle();
  expect(holder.stateDrawKey).toBe(OTHER_KEY);
  expect(describeState(holder.state)).toEqual(['loaded', '222222']);
});
