import type { DocumentData } from '../../server/src/store';
import { Results } from '../../src/results/Results';
import { check } from '../../src/tickets/prizeCheck';
import { interleaved, median, rounds } from '../stats';
import type { Measured } from './types';

/** `count` different six-digit ticket numbers, the same ones every run. */
export function ticketNumbers(count: number): string[] {
  const numbers: string[] = [];
  // A multiplier coprime to 10^6 walks every six-digit number once before repeating.
  for (let index = 0; numbers.length < count; index += 1) {
    numbers.push(String((index * 7919 + 12345) % 1_000_000).padStart(6, '0'));
  }
  return numbers;
}

type Kind = { numbers: readonly string[]; match: 'equal' | 'end' | 'front' };

/** The numbers the check compares each ticket with, as it compares them. */
function comparisons(results: Results): Kind[] {
  const take = (numbers: readonly string[], count?: number) => numbers.slice(0, count);
  return [
    { numbers: take(results.first.numbers, 1), match: 'equal' },
    { numbers: results.second.numbers, match: 'equal' },
    { numbers: results.third.numbers, match: 'equal' },
    { numbers: results.fourth.numbers, match: 'equal' },
    { numbers: results.fifth.numbers, match: 'equal' },
    { numbers: take(results.near1.numbers, 2), match: 'equal' },
    { numbers: take(results.last2.numbers, 1), match: 'end' },
    { numbers: take(results.last3b.numbers, 2), match: 'end' },
    { numbers: take(results.last3f.numbers, 2), match: 'front' },
  ];
}

/** The bare comparisons: every ticket against every prize number, counting the matches. */
function bareComparisons(kinds: readonly Kind[], tickets: readonly string[]): number {
  let matches = 0;
  for (const ticket of tickets) {
    for (const kind of kinds) {
      for (const number of kind.numbers) {
        const hit =
          kind.match === 'equal'
            ? ticket === number
            : kind.match === 'end'
              ? ticket.endsWith(number)
              : ticket.startsWith(number);
        if (hit) matches += 1;
      }
    }
  }
  return matches;
}

/** Milliseconds per call, timed over enough calls to last at least 50 ms. */
function timePerCall(work: () => unknown): number {
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    work();
    calls += 1;
    elapsed = performance.now() - started;
  } while (elapsed < 50);
  return elapsed / calls;
}

const timed = (work: () => unknown) => () => Promise.resolve(timePerCall(work));

function setUp(document: DocumentData | undefined, count: number) {
  if (!document) throw new Error('no results document');
  const results = Results.fromDocument(document);
  const tickets = ticketNumbers(count);
  const kinds = comparisons(results);
  return {
    check: () => check(results, tickets),
    bare: () => bareComparisons(kinds, tickets),
  };
}

/** The prize check of 1,000 tickets in Node, against the bare comparisons of the same numbers. */
export function prizeCheckThousand(document: DocumentData | undefined): Promise<Measured> {
  const work = setUp(document, 1000);
  // Let the engine compile both before they are timed.
  timePerCall(work.check);
  timePerCall(work.bare);
  return interleaved(rounds(), timed(work.check), timed(work.bare)).then((measured) => {
    const value = median(measured.subject);
    const baseline = median(measured.baseline);
    return { value, baseline, ratio: value / baseline };
  });
}

/**
 * Linearity: the time per ticket of a check of 100,000 tickets divided by the time per ticket of
 * a check of 1,000 (1 is exactly linear).
 */
export async function prizeCheckLinearity(document: DocumentData | undefined): Promise<Measured> {
  const small = setUp(document, 1000);
  const large = setUp(document, 100_000);
  timePerCall(small.check);
  const measured = await interleaved(Math.min(rounds(), 3), timed(large.check), timed(small.check));
  const perTicketLarge = median(measured.subject) / 100_000;
  const perTicketSmall = median(measured.baseline) / 1000;
  return {
    value: median(measured.subject),
    baseline: median(measured.baseline) * 100,
    ratio: perTicketLarge / perTicketSmall,
    note: 'ms for 100,000; baseline: 100 × the ms for 1,000',
  };
}
