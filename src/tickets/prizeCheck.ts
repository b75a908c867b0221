import { recordText } from '../core/debugText';
import type { Prize, Results } from '../results/Results';

/** One prize kind for one ticket. */
export class Win {
  /** The prize's price exactly as the draw record has it, whether won or not. */
  readonly price?: string;

  constructor(
    price: string | undefined,
    readonly isWin: boolean,
  ) {
    if (price !== undefined) this.price = price;
    Object.freeze(this);
  }

  toString(): string {
    return recordText('Win', [
      ['price', this.price],
      ['isWin', this.isWin],
    ]);
  }
}

export type SearchFields = {
  readonly firstPrizeWin: Win;
  readonly secondPrizeWin: Win;
  readonly thirdPrizeWin: Win;
  readonly fourthPrizeWin: Win;
  readonly fifthPrizeWin: Win;
  readonly firstThreePrizeWin: Win;
  readonly lastThreePrizeWin: Win;
  readonly lastTwoPrizeWin: Win;
  readonly nearFirstPrizeWin: Win;
  readonly number: string;
  readonly win: number;
};

/** What one ticket won in one draw. */
export class Search {
  readonly firstPrizeWin: Win;
  readonly secondPrizeWin: Win;
  readonly thirdPrizeWin: Win;
  readonly fourthPrizeWin: Win;
  readonly fifthPrizeWin: Win;
  /** `last3f`: the front three digits. */
  readonly firstThreePrizeWin: Win;
  /** `last3b`: the back three digits. */
  readonly lastThreePrizeWin: Win;
  readonly lastTwoPrizeWin: Win;
  readonly nearFirstPrizeWin: Win;
  readonly number: string;
  /** The money of all prize kinds together. */
  readonly win: number;

  constructor(fields: SearchFields) {
    this.firstPrizeWin = fields.firstPrizeWin;
    this.secondPrizeWin = fields.secondPrizeWin;
    this.thirdPrizeWin = fields.thirdPrizeWin;
    this.fourthPrizeWin = fields.fourthPrizeWin;
    this.fifthPrizeWin = fields.fifthPrizeWin;
    this.firstThreePrizeWin = fields.firstThreePrizeWin;
    this.lastThreePrizeWin = fields.lastThreePrizeWin;
    this.lastTwoPrizeWin = fields.lastTwoPrizeWin;
    this.nearFirstPrizeWin = fields.nearFirstPrizeWin;
    this.number = fields.number;
    this.win = fields.win;
    Object.freeze(this);
  }

  toString(): string {
    return recordText('Search', [
      ['firstPrizeWin', this.firstPrizeWin],
      ['secondPrizeWin', this.secondPrizeWin],
      ['thirdPrizeWin', this.thirdPrizeWin],
      ['fourthPrizeWin', this.fourthPrizeWin],
      ['fifthPrizeWin', this.fifthPrizeWin],
      ['firstThreePrizeWin', this.firstThreePrizeWin],
      ['lastThreePrizeWin', this.lastThreePrizeWin],
      ['lastTwoPrizeWin', this.lastTwoPrizeWin],
      ['nearFirstPrizeWin', this.nearFirstPrizeWin],
      ['number', this.number],
      ['win', this.win],
    ]);
  }
}

/** Prices are plain decimal numbers: no grouping, no sign, no exponent. */
const PLAIN_DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

type Match = (ticket: string, prizeNumber: string) => boolean;

const equals: Match = (ticket, prizeNumber) => ticket === prizeNumber;
const endsWith: Match = (ticket, prizeNumber) => ticket.endsWith(prizeNumber);
const beginsWith: Match = (ticket, prizeNumber) => ticket.startsWith(prizeNumber);

/**
 * Whether the ticket matches one of the first `count` numbers of the prize (all when absent).
 * A number that the list does not hold never matches, so a short list only loses its missing
 * entries instead of spoiling the whole check.
 */
function wins(prize: Prize, ticket: string, match: Match, count?: number): boolean {
  return prize.numbers.slice(0, count).some((prizeNumber) => match(ticket, prizeNumber));
}

/** Throws when a won prize's price cannot be read as money: a win must never be guessed. */
function amount(kind: string, prize: Prize, win: Win): number {
  if (!win.isWin || prize.price === undefined) return 0;
  if (!PLAIN_DECIMAL.test(prize.price)) {
    throw new RangeError(`The price of "${kind}" is not a decimal number: "${prize.price}"`);
  }
  return Number(prize.price);
}

function checkTicket(results: Results, ticket: string): Search {
  const kinds = [
    ['first', 'firstPrizeWin', equals, 1],
    ['second', 'secondPrizeWin', equals, undefined],
    ['third', 'thirdPrizeWin', equals, undefined],
    ['fourth', 'fourthPrizeWin', equals, undefined],
    ['fifth', 'fifthPrizeWin', equals, undefined],
    ['near1', 'nearFirstPrizeWin', equals, 2],
    ['last2', 'lastTwoPrizeWin', endsWith, 1],
    ['last3b', 'lastThreePrizeWin', endsWith, 2],
    ['last3f', 'firstThreePrizeWin', beginsWith, 2],
  ] as const;
  const fields: Partial<Record<(typeof kinds)[number][1], Win>> = {};
  let win = 0;
  for (const [kind, field, match, count] of kinds) {
    const prize = results[kind];
    const prizeWin = new Win(prize.price, wins(prize, ticket, match, count));
    fields[field] = prizeWin;
    win += amount(kind, prize, prizeWin);
  }
  return new Search({ ...(fields as Record<(typeof kinds)[number][1], Win>), number: ticket, win });
}

/**
 * What each ticket wins in the draw, in the order of the tickets. Numbers are compared as
 * text only, and every prize kind counts at most once per ticket. Fails, returning nothing,
 * when a won prize has a price that is not a plain decimal number.
 */
export function check(results: Results, tickets: readonly string[]): Search[] {
  return tickets.map((ticket) => checkTicket(results, ticket));
}
