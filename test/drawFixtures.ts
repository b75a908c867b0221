import { PRIZE_KEYS, type PrizeKey, Results } from '../src/results/Results';

/** How many numbers and what amount each prize kind has in a real draw. */
export const REAL_DRAW_SHAPE: Readonly<Record<PrizeKey, { count: number; price: string }>> = {
  first: { count: 1, price: '6000000' },
  second: { count: 5, price: '200000' },
  third: { count: 10, price: '80000' },
  fourth: { count: 50, price: '40000' },
  fifth: { count: 100, price: '20000' },
  last2: { count: 1, price: '2000' },
  last3f: { count: 2, price: '4000' },
  last3b: { count: 2, price: '4000' },
  near1: { count: 2, price: '100000' },
};

const DIGITS: Readonly<Record<PrizeKey, number>> = {
  first: 6,
  second: 6,
  third: 6,
  fourth: 6,
  fifth: 6,
  last2: 2,
  last3f: 3,
  last3b: 3,
  near1: 6,
};

/** Distinct numbers per prize kind, with leading zeros where they fall. */
function numbersOf(key: PrizeKey, count: number): string[] {
  const offset = PRIZE_KEYS.indexOf(key) * 131;
  return Array.from({ length: count }, (_, index) =>
    String((offset + index * 7919) % 10 ** DIGITS[key]).padStart(DIGITS[key], '0'),
  );
}

/** A final record of the shape the publisher writes, with changes to chosen fields. */
export function drawResults(changes: Record<string, unknown> = {}): Results {
  const prizes = PRIZE_KEYS.map((key) => [
    key,
    { price: REAL_DRAW_SHAPE[key].price, numbers: numbersOf(key, REAL_DRAW_SHAPE[key].count) },
  ]);
  return Results.fromDocument({
    youtubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    pdfUrl: 'https://example.org/results/2024-03-16.pdf',
    date: '16 March 2024',
    period: [16, 3, 2024],
    status: 1,
    ...Object.fromEntries(prizes),
    ...changes,
  });
}
