/*
 * Checks the counts of digits by position at three levels: documents computed directly from draws
 * small enough to count by hand, the parsing of the depth setting, and the statistics kept in a
 * store. In the store tests results mostly go in and out through the publisher's functions, which
 * have to refresh the statistics of the draws affected. Each of those tests gets a new store and a
 * temporary folder for the JSON files that `putDocument` takes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseStatistics } from '../../src/statistics/StatisticsRepository';
import { putDocument, recomputeStatistics, removeDocument } from './publisher';
import { seedSampleData } from './sampleData';
import {
  DEFAULT_STATISTICS_DEPTH,
  parseStatisticsDepth,
  refreshStatistics,
  statisticsDocument,
} from './statistics';
import { type DocumentData, DocumentStore } from './store';

/** A counts map with the given digits counted and every other digit 0. */
function digits(counted: Record<number, number>): Record<string, number> {
  // `digits({ 7: 2 })` has number7 at 2 and the other nine at 0, so comparing with it also proves
  // that no other digit was counted.
  return Object.fromEntries(
    Array.from({ length: 10 }, (_, digit) => [`number${digit}`, counted[digit] ?? 0]),
  );
}

const PRIZE_KINDS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'near1',
  'last2',
  'last3f',
  'last3b',
];

/** A results document the app reads, with numbers in only the prizes given. */
function results(prizes: Record<string, string[]>): DocumentData {
  // Kinds that are not given are present with an empty list, and the statistics must leave them
  // out instead of showing ten zeros for them.
  const numbers = (kind: string) => prizes[kind] ?? [];
  // Every document made here carries the same date and period; draws are told apart by the key
  // they are counted or stored under.
  return {
    date: '1 มกราคม 2567',
    period: [2024, 1, 1],
    status: 1,
    ...Object.fromEntries(
      PRIZE_KINDS.map((kind) => [kind, { price: '1', numbers: numbers(kind) }]),
    ),
    ...Object.fromEntries(
      Object.entries(prizes).map(([kind, given]) => [kind, { price: '1', numbers: given }]),
    ),
  };
}

/** Three small draws whose digits can be counted by hand. */
const JANUARY_1 = results({ first: ['123456'], last2: ['07'], last3f: ['120', '999'] });
const JANUARY_16 = results({ first: ['103450'], last2: ['77'], last3f: ['100'] });
/**
 * Shares the digits 3, 4 and 5 at positions 3 to 5 with the first prize of JANUARY_16, which gives
 * the counts of 2 below.
 */
const FEBRUARY_1 = results({ first: ['923456'], last2: ['70'] });

describe('statisticsDocument', () => {
  it('counts each digit at each position of each prize kind over the span', () => {
    const document = statisticsDocument([
      { key: '2024-01-16', results: JANUARY_16 },
      { key: '2024-02-01', results: FEBRUARY_1 },
    ]);
    // Positions run from the left: 103450 adds a 1 to position1 and a 0 to position6. A kind
    // appears under a position only if its numbers reach that far, so last2 ends at position2 and
    // last3f at position3.
    expect(document).toEqual({
      depth: 2,
      startDate: '2024-01-16',
      endDate: '2024-02-01',
      // first: 103450 and 923456; last2: 77 and 70; last3f: 100 only.
      position1: {
        first: digits({ 1: 1, 9: 1 }),
        last2: digits({ 7: 2 }),
        last3f: digits({ 1: 1 }),
      },
      position2: {
        first: digits({ 0: 1, 2: 1 }),
        last2: digits({ 7: 1, 0: 1 }),
        last3f: digits({ 0: 1 }),
      },
      position3: { first: digits({ 3: 2 }), last3f: digits({ 0: 1 }) },
      position4: { first: digits({ 4: 2 }) },
      position5: { first: digits({ 5: 2 }) },
      position6: { first: digits({ 0: 1, 6: 1 }) },
    });
  });

  it('counts every number of a kind, and a whole number as its digits', () => {
    // The second draw has a whole number where the list of `fourth` belongs; the third lacks most
    // fields and has a whole number, a stray letter and a null among its numbers. None of this may
    // stop the count.
    const document = statisticsDocument([
      { key: '2024-01-01', results: JANUARY_1 },
      { key: '2024-01-16', results: results({ last3f: ['909'], fourth: 123 as unknown as [] }) },
      { key: '2024-02-01', results: { near1: { numbers: [654321, '6543x1', null] } } },
    ]);
    // Draws are counted here, not usable numbers, so the incomplete ones are included.
    expect(document.depth).toBe(3);
    // 120, 999 and 909
    expect(document.position1).toMatchObject({ last3f: digits({ 1: 1, 9: 2 }) });
    expect(document.position3).toMatchObject({ last3f: digits({ 0: 1, 9: 2 }) });
    // 654321 and 6543x1: the letter counts for nothing, the rest of the text still counts.
    expect(document.position5).toMatchObject({ near1: digits({ 2: 1 }) });
    expect(document.position6).toMatchObject({ near1: digits({ 1: 2 }) });
    expect(document.position1).not.toHaveProperty('fourth');
  });

  it('makes a document the app reads back into the same counts', () => {
    const document = statisticsDocument([
      { key: '2024-01-01', results: JANUARY_1 },
      { key: '2024-01-16', results: JANUARY_16 },
    ]);
    const entries = parseStatistics(document);
    // Entries come by position, and within a position in the order first, last3f, last2. The
    // shorter kinds drop out as the positions go on: 3 + 3 + 2 + 1 + 1 + 1 = 11 entries.
    expect(entries.map((entry) => `${entry.prizeKind}-${entry.position}`)).toEqual([
      'first-1',
      'last3f-1',
      'last2-1',
      'first-2',
      'last3f-2',
      'last2-2',
      'first-3',
      'last3f-3',
      'first-4',
      'first-5',
      'first-6',
    ]);
    // The second entry is last3f at position 1: 120, 999 and 100 begin with 1, 9 and 1.
    expect(entries[1]?.counts).toEqual(digits({ 1: 2, 9: 1 }));
    expect(entries.every((entry) => entry.startDate === '2024-01-01')).toBe(true);
  });
});

describe('parseStatisticsDepth', () => {
  it.each([
    [undefined, DEFAULT_STATISTICS_DEPTH],
    ['', DEFAULT_STATISTICS_DEPTH],
    ['5', 5],
    ['1', 1],
  ])('reads %p as %i', (text, depth) => {
    expect(parseStatisticsDepth(text)).toBe(depth);
  });

  // A depth that is given but unusable throws, whereas an absent or empty one means the default.
  it.each(['0', '-3', '2.5', 'twenty'])('refuses %p', (text) => {
    expect(() => parseStatisticsDepth(text)).toThrow(/whole number of draws, at least 1/);
  });
});

describe('statistics in the store', () => {
  let store: DocumentStore;
  let folder: string;

  beforeEach(() => {
    store = new DocumentStore(':memory:');
    folder = mkdtempSync(join(tmpdir(), 'vellicor-statistics-'));
  });

  afterEach(() => {
    store.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Looks the store up at each call, because `beforeEach` puts a new one in the variable for every
  // test.
  const statistics = (key: string) => store.get('statistics', key);
  /** The first prize's first digits, per draw: enough to tell which draws a span held. */
  const firstDigits = (key: string) => (statistics(key)?.position1 as { first: object }).first;

  function file(data: DocumentData): string {
    // A random name gives each document its own file within a test; the folder goes away
    // afterwards.
    const path = join(folder, `document-${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(path, JSON.stringify(data));
    return path;
  }

  /**
   * Draws on the 1st of each month of 2024 from January, first prize starting with the month.
   * The 1st of January and of May hold no draw, hence the force: statistics count what is stored.
   */
  function putMonths(count: number, depth: number) {
    for (let month = 1; month <= count; month += 1) {
      const key = `2024-${String(month).padStart(2, '0')}-01`;
      // The first digit identifies the month up to October, which gives 0; November would repeat
      // January's 1.
      putDocument(store, 'results', key, file(results({ first: [`${month % 10}00000`] })), {
        statisticsDepth: depth,
        force: true,
      });
    }
  }

  it('every put of results keeps each draw counting the last depth draws ending at it', () => {
    putMonths(5, 3);
    expect(store.ids('statistics')).toEqual([
      '2024-01-01',
      '2024-02-01',
      '2024-03-01',
      '2024-04-01',
      '2024-05-01',
    ]);
    // A draw with too few predecessors counts those there are, and `depth` says how many draws
    // that was: 1 for January, 3 for May.
    expect(statistics('2024-01-01')).toMatchObject({ depth: 1, startDate: '2024-01-01' });
    expect(statistics('2024-05-01')).toMatchObject({
      depth: 3,
      startDate: '2024-03-01',
      endDate: '2024-05-01',
    });
    expect(firstDigits('2024-05-01')).toEqual(digits({ 3: 1, 4: 1, 5: 1 }));

    // A draw slipped in between: the next three draws count it, the one after does not.
    const message = putDocument(
      store,
      'results',
      '2024-02-16',
      file(results({ first: ['900000'] })),
      { statisticsDepth: 3 },
    );
    // With a depth of 3 a draw belongs to its own span and to those of the two draws after it,
    // here March and April. May still counts March to May and is not among the updated ones.
    expect(message).toBe(
      'Stored results/2024-02-16; statistics of 3 draws updated (2024-02-16 to 2024-04-01)',
    );
    expect(firstDigits('2024-02-16')).toEqual(digits({ 1: 1, 2: 1, 9: 1 }));
    expect(firstDigits('2024-04-01')).toEqual(digits({ 9: 1, 3: 1, 4: 1 }));
    expect(firstDigits('2024-05-01')).toEqual(digits({ 3: 1, 4: 1, 5: 1 }));
  });

  it('a changed draw changes the statistics that count it', () => {
    putMonths(3, 2);
    putDocument(store, 'results', '2024-02-01', file(results({ first: ['700000'] })), {
      statisticsDepth: 2,
    });
    // The expected count of 2 is 0, so the old first prize 200000 must be gone: the new number
    // replaces it and is not added to it.
    expect(firstDigits('2024-02-01')).toEqual(digits({ 1: 1, 7: 1 }));
    expect(firstDigits('2024-03-01')).toEqual(digits({ 7: 1, 3: 1 }));
  });

  it('removing a draw removes its statistics and the later draws count the earlier ones', () => {
    putMonths(4, 2);
    const message = removeDocument(store, 'results', '2024-02-01', { statisticsDepth: 2 });
    // March now reaches back to January. April is reported as well, although its span, March and
    // April, stays the same.
    expect(message).toBe(
      'Removed results/2024-02-01; statistics of 2 draws updated (2024-03-01 to 2024-04-01)',
    );
    expect(statistics('2024-02-01')).toBeUndefined();
    expect(statistics('2024-03-01')).toMatchObject({ startDate: '2024-01-01' });
    expect(firstDigits('2024-03-01')).toEqual(digits({ 1: 1, 3: 1 }));
    // Removing it again is answered with a message, not an error.
    expect(removeDocument(store, 'results', '2024-02-01')).toBe('There was no results/2024-02-01');
  });

  it('leaves statistics alone for other documents, and keeps a hand-made statistics document', () => {
    putMonths(2, 2);
    // Its date has no results in the store, so nothing computed could take its place.
    const handMade = { depth: 1, startDate: '2023-12-16', endDate: '2023-12-16' };
    putDocument(store, 'statistics', '2023-12-16', file(handMade));
    expect(putDocument(store, 'periods', 'master', file({ keys: ['2024-01-01'] }))).toBe(
      'Stored periods/master',
    );
    // "draft" is not a date. Force gets it stored, but the message mentions no statistics and the
    // list below has none for it.
    expect(putDocument(store, 'results', 'draft', file(JANUARY_1), { force: true })).toBe(
      'Stored results/draft',
    );
    expect(store.ids('statistics')).toEqual(['2023-12-16', '2024-01-01', '2024-02-01']);
    expect(statistics('2023-12-16')).toEqual(handMade);
  });

  it('computes everything again with a new depth', () => {
    putMonths(4, 2);
    // With a depth of 2 April's span began in March; with 4 it has to begin in January.
    expect(recomputeStatistics(store, { statisticsDepth: 4 })).toBe(
      'Computed the statistics of 4 draws (2024-01-01 to 2024-04-01), each over up to 4 draws',
    );
    expect(statistics('2024-04-01')).toMatchObject({ depth: 4, startDate: '2024-01-01' });
    const empty = new DocumentStore(':memory:');
    // A store without results gets a message of its own instead of a range of dates.
    expect(recomputeStatistics(empty)).toBe('There are no results to compute statistics from');
    empty.close();
  });

  it('refreshes nothing from a draw after the last one', () => {
    putMonths(2, 2);
    // The third argument is the draw to refresh from. The last one stored is 1 February, so no
    // span is left to compute.
    expect(refreshStatistics(store, 2, '2024-03-01')).toEqual([]);
  });

  it('seeding gives every sample draw the statistics of the last 20 draws ending at it', () => {
    const { pastDraws } = seedSampleData(store, { now: new Date(2026, 11, 20, 12, 0) });
    // One statistics document for each past draw and none for the next draw, which has no results.
    expect(store.ids('statistics')).toEqual(pastDraws);
    const latest = pastDraws.at(-1) as string;
    const document = statistics(latest) as Record<string, Record<string, Record<string, number>>>;
    // The span includes the latest draw itself, so it begins at the twentieth key from the end.
    expect(document).toMatchObject({ depth: 20, startDate: pastDraws.at(-20), endDate: latest });
    // Every draw has one first prize, two numbers next to it, 100 fifth prizes, one last two.
    const total = (position: string, kind: string) =>
      Object.values(document[position]?.[kind] ?? {}).reduce((sum, count) => sum + count, 0);
    // Every number adds one to each position it has, so a total is the numbers per draw times 20
    // draws: 2 × 20 = 40 for near1 and 100 × 20 = 2000 for fifth.
    expect([
      total('position1', 'first'),
      total('position6', 'near1'),
      total('position3', 'fifth'),
      total('position2', 'last2'),
    ]).toEqual([20, 40, 2000, 20]);
    expect(document.position3).not.toHaveProperty('last2');
    // Only the six-digit kinds have a fourth position.
    expect(Object.keys(document.position4 ?? {}).sort()).toEqual([
      'fifth',
      'first',
      'fourth',
      'near1',
      'second',
      'third',
    ]);
    // The oldest draw has none before it, so it counts itself alone.
    expect(statistics(pastDraws[0] as string)).toMatchObject({ depth: 1 });
  });
});
