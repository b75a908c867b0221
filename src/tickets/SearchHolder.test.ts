/*
 * Tests how tickets are checked against the offline copy of a draw's results, over a real results
 * repository on fake documents, boxes and analytics. Each setup records the published states in
 * order, and describeState turns them into plain lists that tables can compare. Checks are made to
 * overlap by holding back a cache read and releasing it later, which shows that an outdated
 * outcome is neither published nor counted in analytics. The last group covers which pairs of
 * shown results and tickets start a check.
 */
import { AnalyticsService } from '../analytics/AnalyticsService';
import { Prize, PRIZE_KEYS, Results } from '../results/Results';
import {
  ResultsLive,
  ResultsLoaded,
  ResultsLoading,
  type ResultsState,
} from '../results/ResultsHolder';
import { ResultsRepository } from '../results/ResultsRepository';
import { FakeAnalytics } from '../services/analytics/fake';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeDocumentDatabase } from '../services/documents/fake';
import type { Collection, DocumentDatabase, ReadSource } from '../services/documents/types';
import { SearchError, SearchHolder, SearchLoaded, type SearchState } from './SearchHolder';
import { TicketsEmpty, TicketsLoaded, TicketsLocked, type TicketsState } from './TicketsHolder';

/**
 * Months count from zero, so this is 16 March 2024 and its key must read 2024-03-16; the fixtures
 * are stored under the key while the holder is given the date.
 */
const DRAW = new Date(2024, 2, 16);
const KEY = '2024-03-16';
const OTHER_DRAW = new Date(2024, 2, 1);
const OTHER_KEY = '2024-03-01';

/** A results document whose prizes hold no numbers unless the changes give some. */
function resultsDocument(changes: Record<string, unknown> = {}) {
  // Every prize starts empty here and is spread in before the named ones, so a later entry of the
  // same name wins: first is overwritten by 123456, and the changes overwrite both.
  const prizes = PRIZE_KEYS.map((prize) => [prize, { price: '1', numbers: [] as string[] }]);
  return {
    date: '16 มีนาคม 2567',
    period: [2024, 3, 16],
    status: 1,
    pdfUrl: 'https://example.org/draw.pdf',
    ...Object.fromEntries(prizes),
    first: { price: '6000000', numbers: ['123456'] },
    near1: { price: '100000', numbers: ['123455', '123457'] },
    second: { price: '200000', numbers: ['222222', '222223'] },
    last2: { price: '2000', numbers: ['56'] },
    last3f: { price: '4000', numbers: ['900', '901'] },
    last3b: { price: '4000', numbers: ['900', '901'] },
    ...changes,
  };
}

/** Offline-copy reads held back until the test releases them, to finish checks in a chosen order. */
class HeldDocuments implements DocumentDatabase {
  private readonly held = new Map<string, Promise<void>>();

  constructor(readonly inner: FakeDocumentDatabase) {}

  hold(id: string): () => void {
    let release = () => {};
    this.held.set(id, new Promise((resolve) => (release = resolve)));
    return release;
  }

  async get(collection: Collection, id: string, source: ReadSource) {
    // An id that is not held gives undefined, and awaiting that goes on without a release. Reads
    // from the server are not held back.
    if (source === 'cache') await this.held.get(id);
    return this.inner.get(collection, id, source);
  }
}

/** Lets every pending promise of the fakes settle; nothing here waits for time. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setup() {
  const documents = new FakeDocumentDatabase();
  const held = new HeldDocuments(documents);
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const analytics = new FakeAnalytics();
  const repository = new ResultsRepository(held, boxes);
  const holder = new SearchHolder(repository, new AnalyticsService(analytics));
  const seen: SearchState[] = [];
  holder.subscribe((state) => seen.push(state));
  return { holder, seen, documents, held, analytics, repository };
}

/**
 * The records of the draws `keys` come with a first prize priced "6,000,000": a record that no
 * document can give (the reader refuses such a price), so it is put in behind the repository.
 */
function unreadablyPriced(repository: ResultsRepository, ...keys: string[]): void {
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  const read = repository.cachedResults.bind(repository);
  jest.spyOn(repository, 'cachedResults').mockImplementation(async (key) => {
    const results = await read(key);
    if (!results || !keys.includes(key)) return results;
    return new Results({ ...results, first: new Prize('6,000,000', results.first.numbers) });
  });
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** A state as the views tell it apart: its draw, the tickets and their wins, the total or the error. */
function describeState(state: SearchState): unknown[] {
  // Wins are kept in satang, so they are divided by 100 and the tables can state baht: 600200000n
  // reads as 6,002,000.
  if (state instanceof SearchLoaded) {
    return [
      'loaded',
      state.key,
      state.searches.map((search) => [search.number, Number(search.win) / 100]),
      Number(state.totalWin) / 100,
    ];
  }
  if (state instanceof SearchError) return ['error', state.key, state.kind, state.message];
  return [state.constructor.name];
}

const SEARCH_LOADED = [{ name: 'search_loaded' }];
const BAD_PRICE = 'The price of "first" is not a decimal number: "6,000,000"';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SearchHolder.check', () => {
  it('starts without an outcome', async () => {
    const { holder } = await setup();
    expect(describeState(holder.state)).toEqual(['SearchInitial']);
  });

  // Columns: name, preparation, tickets, the one expected state and the expected events. In the
  // first row 123456 wins the first prize of 6,000,000 and, through its ending 56, another 2,000;
  // 222223 adds 200,000, which makes 6,202,000. With the shortened lists the first prize has no
  // number left, so 123456 keeps just the 2,000, and 123457 gets 0 because near1 has lost its
  // second number.
  it.each<[string, (setup: Setup) => void, string[], unknown[], unknown[]]>([
    [
      'tickets against the offline copy, summed into the total',
      ({ documents }) => documents.cache('results', KEY, resultsDocument()),
      ['123456', '000000', '222223'],
      [
        'loaded',
        KEY,
        [
          ['123456', 6_002_000],
          ['000000', 0],
          ['222223', 200_000],
        ],
        6_202_000,
      ],
      SEARCH_LOADED,
    ],
    [
      'tickets that win nothing',
      ({ documents }) => documents.cache('results', KEY, resultsDocument()),
      ['000000'],
      ['loaded', KEY, [['000000', 0]], 0],
      SEARCH_LOADED,
    ],
    [
      'no tickets',
      ({ documents }) => documents.cache('results', KEY, resultsDocument()),
      [],
      ['loaded', KEY, [], 0],
      [],
    ],
    [
      'no offline copy, although the server has the results',
      ({ documents }) => documents.publish('results', KEY, resultsDocument()),
      ['123456'],
      ['loaded', KEY, [], 0],
      [],
    ],
    [
      'only another draw in the offline copy',
      ({ documents }) => documents.cache('results', OTHER_KEY, resultsDocument()),
      ['123456'],
      ['loaded', KEY, [], 0],
      [],
    ],
    [
      'a malformed offline copy',
      ({ documents }) => documents.cache('results', KEY, resultsDocument({ period: 'x' })),
      ['123456'],
      ['loaded', KEY, [], 0],
      [],
    ],
    [
      'short prize lists: the missing numbers never match',
      ({ documents }) =>
        documents.cache(
          'results',
          KEY,
          resultsDocument({
            first: { price: '6000000', numbers: [] },
            near1: { price: '100000', numbers: ['123455'] },
            last3b: { price: '4000', numbers: [] },
          }),
        ),
      ['123456', '123457'],
      [
        'loaded',
        KEY,
        [
          ['123456', 2_000],
          ['123457', 0],
        ],
        2_000,
      ],
      SEARCH_LOADED,
    ],
    [
      'a won prize whose price is not a number',
      ({ documents, repository }) => {
        // The document itself is valid; the price is replaced on the way out of the repository.
        // One unusable price turns the whole check into an error, so the 000000 ticket gets no
        // outcome of its own either.
        documents.cache('results', KEY, resultsDocument());
        unreadablyPriced(repository, KEY);
      },
      ['000000', '123456'],
      ['error', KEY, 'GeneralError', BAD_PRICE],
      [],
    ],
  ])('%s', async (_, arrange, tickets, expected, events) => {
    const context = await setup();
    arrange(context);
    await context.holder.check(DRAW, tickets);
    expect(context.seen.map(describeState)).toEqual([expected]);
    // The event needs results and at least one ticket, not a win: 000000 alone sends it, an absent
    // copy does not.
    expect(context.analytics.events).toEqual(events);
  });

  // The second price is the largest integer up to which a Number is exact. A thousand such wins in
  // satang lie far above it, so a sum in Numbers could be rounded; the last two digits of each
  // total are the satang.
  it.each([
    ['6000000', 6_000_000_000_00n],
    ['9007199254740991', 9_007_199_254_740_991_000_00n],
  ])('adds up a thousand winning tickets priced %s exactly', async (price, total) => {
    const { holder, documents } = await setup();
    // The two-digit prize is moved to 00 so that 123456 wins the first prize and nothing else;
    // with 56 each ticket would add 2,000.
    const draw = {
      first: { price, numbers: ['123456'] },
      last2: { price: '2000', numbers: ['00'] },
    };
    documents.cache('results', KEY, resultsDocument(draw));
    await holder.check(DRAW, Array<string>(1000).fill('123456'));
    expect(holder.state).toBeInstanceOf(SearchLoaded);
    // Compared as a bigint, since describeState would pass it through Number and could lose the
    // digits under test.
    expect((holder.state as SearchLoaded).totalWin).toBe(total);
  });

  it('never asks the server, and reads nothing for no tickets', async () => {
    const { holder, documents } = await setup();
    documents.cache('results', KEY, resultsDocument());
    await holder.check(DRAW, ['123456']);
    await holder.check(DRAW, []);
    // The single read belongs to the first check. The one without tickets adds none, as the holder
    // skips the repository for an empty list.
    expect(documents.reads).toEqual([{ collection: 'results', id: KEY, source: 'cache' }]);
  });

  it('publishes every check, also one with the same outcome, and sends an event each time', async () => {
    const { holder, seen, documents, analytics } = await setup();
    documents.cache('results', KEY, resultsDocument());
    await holder.check(DRAW, ['123456']);
    await holder.check(DRAW, ['123456']);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen.map(describeState)).toEqual([
      ['loaded', KEY, [['123456', 6_002_000]], 6_002_000],
      ['loaded', KEY, [['123456', 6_002_000]], 6_002_000],
    ]);
    expect(analytics.names()).toEqual(['search_loaded', 'search_loaded']);
  });

  it('replaces the outcome of another draw with the error of the selected one', async () => {
    const { holder, seen, documents, repository } = await setup();
    documents
      .cache('results', OTHER_KEY, resultsDocument())
      .cache('results', KEY, resultsDocument());
    unreadablyPriced(repository, KEY);
    // The outcome for 1 March is published first, so the error has something to replace; without
    // an error state those wins would stay in place for 16 March.
    await holder.check(OTHER_DRAW, ['123456']);
    await holder.check(DRAW, ['123456']);
    expect(seen.map(describeState)).toEqual([
      ['loaded', OTHER_KEY, [['123456', 6_002_000]], 6_002_000],
      ['error', KEY, 'GeneralError', BAD_PRICE],
    ]);
    expect(holder.state).toBe(seen[1]);
  });

  it.each<[string, boolean, unknown[]]>([
    ['an outcome', false, [['loaded', KEY, [['222222', 200_000]], 200_000]]],
    ['a failure', true, [['loaded', KEY, [['222222', 200_000]], 200_000]]],
  ])('drops %s of an older check that ends after a newer one', async (_, olderFails, expected) => {
    // Both draws hold the same document and 222222 wins 200,000 in either, so the key is what
    // tells whose outcome was published.
    const { holder, seen, documents, held, analytics, repository } = await setup();
    documents
      .cache('results', OTHER_KEY, resultsDocument())
      .cache('results', KEY, resultsDocument());
    if (olderFails) unreadablyPriced(repository, OTHER_KEY);
    // The hold must come before the older check starts, or its read could slip through. The newer
    // check reads another key and runs to its end meanwhile.
    const release = held.hold(OTHER_KEY);
    const older = holder.check(OTHER_DRAW, ['222222']);
    await holder.check(DRAW, ['222222']);
    release();
    await older;
    expect(seen.map(describeState)).toEqual(expected);
    expect(analytics.names()).toEqual(['search_loaded']);
    // A dropped check still counts, since the number is taken when a check starts.
    expect(holder.requestNumber).toBe(2);
  });

  it('drops an older check overtaken by one without tickets', async () => {
    const { holder, seen, documents, held, analytics } = await setup();
    documents.cache('results', KEY, resultsDocument());
    const release = held.hold(KEY);
    const older = holder.check(DRAW, ['123456']);
    // This check needs no read, so the hold on the same key does not stop it; it still takes the
    // next number, which makes the held one outdated.
    await holder.check(DRAW, []);
    release();
    await older;
    expect(seen.map(describeState)).toEqual([['loaded', KEY, [], 0]]);
    expect(analytics.events).toEqual([]);
  });

  it('publishes nothing and does not fail once closed', async () => {
    const { holder, seen, documents, held, analytics } = await setup();
    documents.cache('results', KEY, resultsDocument());
    const release = held.hold(KEY);
    const pending = holder.check(DRAW, ['123456']);
    // No newer check has started, so the request number still matches and it is the closed holder
    // that stops the publishing.
    holder.close();
    release();
    await expect(pending).resolves.toBeUndefined();
    await expect(holder.check(DRAW, [])).resolves.toBeUndefined();
    await settle();
    expect(seen).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});

describe('SearchHolder.checkShown', () => {
  const results = Results.fromDocument(resultsDocument());
  const list = new TicketsLoaded(['123456', '654321']);

  // The number is how many checks should start. Tickets alone are not enough, nor are live
  // results: the draw must have its results loaded.
  it.each<[string, number, ResultsState | undefined, TicketsState | undefined]>([
    ['a list of tickets with the results', 1, new ResultsLoaded(results), list],
    ['the results without tickets', 0, new ResultsLoaded(results), new TicketsEmpty()],
    ['the results of a locked draw', 0, new ResultsLoaded(results), new TicketsLocked()],
    ['the tickets before another draw has its results', 0, undefined, list],
    ['the tickets while the results load', 0, new ResultsLoading(), list],
    ['the tickets of a draw under way', 0, new ResultsLive(results), list],
  ])('shown %s: checks %i times', async (_case, checks, shownResults, shownTickets) => {
    const { holder } = await setup();
    const check = jest.spyOn(holder, 'check');
    holder.checkShown(DRAW, shownResults, shownTickets);
    // The count rises before the check first waits, so it can be read right after the call.
    expect(holder.requestNumber).toBe(checks);
    expect(check.mock.calls).toEqual(checks ? [[DRAW, list.tickets]] : []);
    // checkShown hands back no promise, so a check it started is given time to end while
    // console.log is still silenced.
    await settle();
  });
});
