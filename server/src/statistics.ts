import { isDrawKey } from './documentIds';
import { type DocumentData, type DocumentStore, isDocumentData } from './store';

/** How many draws, ending at a draw, its statistics count over unless told otherwise. */
export const DEFAULT_STATISTICS_DEPTH = 20;

/** The prize kinds whose digits are counted: every prize of a `results` document. */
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
] as const;

/** Digit positions, counted from the left of a prize number. */
const POSITIONS = [1, 2, 3, 4, 5, 6] as const;
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export type Draw = { readonly key: string; readonly results: DocumentData };

/** A depth as the publisher's setting gives it: a whole number of draws, at least one. */
export function parseStatisticsDepth(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_STATISTICS_DEPTH;
  const depth = Number(text);
  if (!Number.isInteger(depth) || depth < 1) {
    throw new RangeError(
      `The statistics depth must be a whole number of draws, at least 1: "${text}"`,
    );
  }
  return depth;
}

/** The numbers of one prize kind, as text; anything that is not a number counts for nothing. */
function numbersOf(results: DocumentData, kind: string): string[] {
  const prize = results[kind];
  if (!isDocumentData(prize) || !Array.isArray(prize.numbers)) return [];
  return prize.numbers.flatMap((number: unknown) => {
    if (typeof number === 'string') return [number];
    return Number.isInteger(number) ? [String(number)] : [];
  });
}

/** Per prize kind and position (0 to 5), how often each digit stood there; none: no number reached it. */
type DigitTally = Map<string, (number[] | undefined)[]>;

/** The digits of one draw, tallied once however many spans count the draw. */
function tally(results: DocumentData): DigitTally {
  const tallied: DigitTally = new Map();
  for (const kind of PRIZE_KINDS) {
    const positions: (number[] | undefined)[] = POSITIONS.map(() => undefined);
    for (const number of numbersOf(results, kind)) {
      for (const position of POSITIONS) {
        const digit = number.charAt(position - 1);
        if (!/^\d$/.test(digit)) continue;
        const counts = (positions[position - 1] ??= new Array<number>(10).fill(0));
        counts[Number(digit)] = (counts[Number(digit)] ?? 0) + 1;
      }
    }
    tallied.set(kind, positions);
  }
  return tallied;
}

const tallies = new WeakMap<DocumentData, DigitTally>();

function tallyOf(results: DocumentData): DigitTally {
  let tallied = tallies.get(results);
  if (!tallied) {
    tallied = tally(results);
    tallies.set(results, tallied);
  }
  return tallied;
}

/**
 * The `statistics` document of the last draw of a span (oldest first): for every prize kind and
 * digit position, how often each digit stood there in the span's numbers. A kind appears under a
 * position only when some of its numbers reach that position, so last two digits stop at
 * position 2. `depth` is the number of draws the span holds.
 */
export function statisticsDocument(span: readonly Draw[]): DocumentData {
  const first = span[0];
  const last = span[span.length - 1];
  if (!first || !last) throw new Error('Statistics need at least one draw');
  const document: DocumentData = { depth: span.length, startDate: first.key, endDate: last.key };
  const tallied = span.map((draw) => tallyOf(draw.results));
  for (const position of POSITIONS) {
    const kinds: DocumentData = {};
    for (const kind of PRIZE_KINDS) {
      const counted = tallied
        .map((draw) => draw.get(kind)?.[position - 1])
        .filter((counts) => counts !== undefined);
      if (counted.length === 0) continue;
      kinds[kind] = Object.fromEntries(
        DIGITS.map((digit) => [
          `number${digit}`,
          counted.reduce((sum, counts) => sum + (counts[digit] ?? 0), 0),
        ]),
      );
    }
    if (Object.keys(kinds).length > 0) document[`position${position}`] = kinds;
  }
  return document;
}

/**
 * Computes the statistics of the draws with `results` from the store and stores them. Without
 * `from`, of every such draw; with it, only of the draws whose span holds `from` or would have
 * held it: the first draw at or after `from` and the `depth - 1` draws after that. Returns the
 * draws whose statistics were stored.
 */
export function refreshStatistics(store: DocumentStore, depth: number, from?: string): string[] {
  const keys = store.ids('results').filter(isDrawKey);
  const start = from === undefined ? 0 : keys.findIndex((key) => key >= from);
  if (start < 0) return [];
  const end = from === undefined ? keys.length : Math.min(keys.length, start + depth);

  const read = new Map<string, Draw>();
  const draw = (key: string): Draw => {
    let found = read.get(key);
    if (!found) {
      found = { key, results: store.get('results', key) ?? {} };
      read.set(key, found);
    }
    return found;
  };

  const refreshed = keys.slice(start, end);
  refreshed.forEach((key, offset) => {
    const index = start + offset;
    const span = keys.slice(Math.max(0, index - depth + 1), index + 1).map(draw);
    store.put('statistics', key, statisticsDocument(span));
  });
  return refreshed;
}
