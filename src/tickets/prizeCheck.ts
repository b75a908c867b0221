import { recordText } from '../core/debugText';
import { bahtText, isPriceText, priceInSatang } from '../core/money';
import type { Prize, PrizeKey, Results } from '../results/Results';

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
  readonly win: bigint;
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
  /** The money of all prize kinds together, in satang. */
  readonly win: bigint;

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
      ['win', bahtText(this.win)],
    ]);
  }
}

/** How a ticket is compared with the numbers of one prize kind. */
type Match = 'equals' | 'endsWith' | 'beginsWith';

type WinField = Exclude<keyof SearchFields, 'number' | 'win'>;

/** The prize kinds in the order they are checked and their money is added up. */
const KINDS: readonly (readonly [string, WinField, Match, number | undefined])[] = [
  ['first', 'firstPrizeWin', 'equals', 1],
  ['second', 'secondPrizeWin', 'equals', undefined],
  ['third', 'thirdPrizeWin', 'equals', undefined],
  ['fourth', 'fourthPrizeWin', 'equals', undefined],
  ['fifth', 'fifthPrizeWin', 'equals', undefined],
  ['near1', 'nearFirstPrizeWin', 'equals', 2],
  ['last2', 'lastTwoPrizeWin', 'endsWith', 1],
  ['last3b', 'lastThreePrizeWin', 'endsWith', 2],
  ['last3f', 'firstThreePrizeWin', 'beginsWith', 2],
];

/** Throws when a won prize's price cannot be read as money: a win must never be guessed. */
function amount(kind: string, prize: Prize): bigint {
  if (prize.price === undefined) return 0n;
  if (!isPriceText(prize.price)) {
    throw new RangeError(`The price of "${kind}" is not a decimal number: "${prize.price}"`);
  }
  return priceInSatang(prize.price);
}

/**
 * One prize kind of one draw, prepared once per check: the numbers that count (the first
 * `count`, all when absent; a number the list does not hold never matches, so a short list only
 * loses its missing entries), and the two answers every ticket shares.
 */
class KindCheck {
  private readonly exact: ReadonlySet<string> | undefined;
  private readonly parts: readonly string[];
  readonly won: Win;
  readonly lost: Win;
  private money: bigint | undefined;

  constructor(
    private readonly kind: string,
    private readonly prize: Prize,
    readonly field: WinField,
    private readonly match: Match,
    count: number | undefined,
  ) {
    const numbers = prize.numbers.slice(0, count);
    this.exact = match === 'equals' ? new Set(numbers) : undefined;
    this.parts = numbers;
    this.won = new Win(prize.price, true);
    this.lost = new Win(prize.price, false);
  }

  wins(ticket: string): boolean {
    if (this.exact) return this.exact.has(ticket);
    const { parts } = this;
    for (let index = 0; index < parts.length; index += 1) {
      const part = parts[index] as string;
      if (this.match === 'endsWith' ? ticket.endsWith(part) : ticket.startsWith(part)) return true;
    }
    return false;
  }

  /** The money in satang a win of this kind brings; its price is read at the first win only. */
  winMoney(): bigint {
    if (this.money === undefined) this.money = amount(this.kind, this.prize);
    return this.money;
  }
}

/**
 * What each ticket wins in the draw, in the order of the tickets. Numbers are compared as
 * text only, and every prize kind counts at most once per ticket. Fails, returning nothing,
 * when a won prize has a price that is not a plain decimal number.
 */
export function check(results: Results, tickets: readonly string[]): Search[] {
  const kinds = KINDS.map(
    ([kind, field, match, count]) =>
      new KindCheck(kind, results[kind as PrizeKey], field, match, count),
  );
  // One record of fields, filled afresh for each ticket: a search copies what it is given.
  const fields = { number: '', win: 0n } as {
    -readonly [K in keyof SearchFields]: SearchFields[K];
  };
  const searches: Search[] = new Array<Search>(tickets.length);
  for (let index = 0; index < tickets.length; index += 1) {
    const ticket = tickets[index] as string;
    let win = 0n;
    for (const kind of kinds) {
      if (kind.wins(ticket)) {
        fields[kind.field] = kind.won;
        win += kind.winMoney();
      } else {
        fields[kind.field] = kind.lost;
      }
    }
    fields.number = ticket;
    fields.win = win;
    searches[index] = new Search(fields);
  }
  return searches;
}
