/*
 * Runs `check` on small made-up draws and compares the records, the money and the debug texts it
 * gives back. `draw` lays a test's changes over one base set of prizes and builds real `Prize` and
 * `Results` objects, so a case states just the prize kinds it depends on. The table of cases
 * shares one body, which reads the win flags through `wonFields` and the total in satang. The
 * tests after it cover what that body leaves out: prices of prizes not won, unreadable prices,
 * ticket order, debug texts and frozen records.
 */
import { Prize, Results } from '../results/Results';
import { check, Search, Win } from './prizeCheck';

/**
 * The keys are plain strings, so a misspelt prize kind still compiles and leaves the base prize in
 * place. A left-out price stands for a draw record without one.
 */
type PrizeChanges = Partial<Record<string, { price?: string; numbers: string[] }>>;

/**
 * Ticket 123456 matches four kinds here: `first`, `last2` by 56, `last3f` by 123 and `last3b` by
 * 456. That gives 6000000 + 2000 + 4000 + 4000 = 6010000, so a changed number here shifts the
 * expected totals of several cases.
 */
const PRIZES = {
  first: { price: '6000000', numbers: ['123456'] },
  second: { price: '200000', numbers: ['222222', '222223'] },
  third: { price: '80000', numbers: ['333333'] },
  fourth: { price: '40000', numbers: ['444444'] },
  fifth: { price: '20000', numbers: ['555555'] },
  last2: { price: '2000', numbers: ['56'] },
  last3f: { price: '4000', numbers: ['123', '987'] },
  last3b: { price: '4000', numbers: ['456', '789'] },
  near1: { price: '100000', numbers: ['123455', '123457'] },
};

/** Front and back three digits that no ticket below begins or ends with by chance. */
const NO_THREE_DIGITS = {
  last3f: { price: '4000', numbers: ['900', '901'] },
  last3b: { price: '4000', numbers: ['900', '901'] },
};

function draw(changes: PrizeChanges = {}): Results {
  // The spread replaces whole entries, not single properties: a change of `first` that gives only
  // `numbers` has no price at all, rather than the base 6000000.
  const prizes = { ...PRIZES, ...changes } as Record<keyof typeof PRIZES, Prize>;
  const built = Object.fromEntries(
    Object.entries(prizes).map(([kind, { price, numbers }]) => [kind, new Prize(price, numbers)]),
  ) as Record<keyof typeof PRIZES, Prize>;
  // `check` reads nothing but the prize kinds, so every draw can share one date and status.
  return new Results({ date: '16 มีนาคม 2567', status: 1, ...built });
}

/**
 * Expected lists below follow this order. It is not the order in which `check` goes through the
 * kinds, where `near1` comes before the digit prizes.
 */
const WIN_FIELDS = [
  'firstPrizeWin',
  'secondPrizeWin',
  'thirdPrizeWin',
  'fourthPrizeWin',
  'fifthPrizeWin',
  'firstThreePrizeWin',
  'lastThreePrizeWin',
  'lastTwoPrizeWin',
  'nearFirstPrizeWin',
] as const;

/** Money in baht as the check counts it, in satang. */
const satang = (baht: number) => BigInt(Math.round(baht * 100));

/**
 * Filtering `WIN_FIELDS` keeps its order whichever kind was checked first, which matters because
 * the cases compare the result with `toEqual`.
 */
function wonFields(search: Search): string[] {
  return WIN_FIELDS.filter((field) => search[field].isWin);
}

describe('check', () => {
  // Each row holds a title, the changed prizes, the ticket, the fields expected to be won and the
  // total in baht. Rows that spread `NO_THREE_DIGITS` take the three-digit prizes out of reach, so
  // 123456 drops from 6010000 to 6002000.
  it.each<[string, PrizeChanges, string, string[], number]>([
    [
      'the first prize and the last two digits are summed',
      NO_THREE_DIGITS,
      '123456',
      ['firstPrizeWin', 'lastTwoPrizeWin'],
      6_002_000,
    ],
    [
      'the first prize also wins every matching digits prize',
      {},
      '123456',
      ['firstPrizeWin', 'firstThreePrizeWin', 'lastThreePrizeWin', 'lastTwoPrizeWin'],
      6_010_000,
    ],
    [
      'the first prize reads its first number only',
      { first: { price: '6000000', numbers: ['000000', '777777'] } },
      '777777',
      [],
      0,
    ],
    [
      'a number twice in the second list counts once',
      { second: { price: '200000', numbers: ['222222', '222222'] } },
      '222222',
      ['secondPrizeWin'],
      200_000,
    ],
    ['any number of the second list', {}, '222223', ['secondPrizeWin'], 200_000],
    ['the third list', {}, '333333', ['thirdPrizeWin'], 80_000],
    ['the fourth list', {}, '444444', ['fourthPrizeWin'], 40_000],
    ['the fifth list', {}, '555555', ['fifthPrizeWin'], 20_000],
    [
      'a second list without numbers',
      { second: { price: '200000', numbers: [] } },
      '222222',
      [],
      0,
    ],
    ['near1, first number', NO_THREE_DIGITS, '123455', ['nearFirstPrizeWin'], 100_000],
    ['near1, second number', NO_THREE_DIGITS, '123457', ['nearFirstPrizeWin'], 100_000],
    [
      'near1 reads two numbers only',
      { near1: { price: '100000', numbers: ['000001', '000002', '777777'] } },
      '777777',
      [],
      0,
    ],
    [
      'last3b, first number, with the last two digits inside it',
      {},
      '000456',
      ['lastThreePrizeWin', 'lastTwoPrizeWin'],
      6_000,
    ],
    ['last3b, second number', {}, '000789', ['lastThreePrizeWin'], 4_000],
    ['last3f, second number', {}, '987000', ['firstThreePrizeWin'], 4_000],
    [
      'last3f and last3b read two numbers only',
      {
        last3f: { price: '4000', numbers: ['900', '901', '777'] },
        last3b: { price: '4000', numbers: ['900', '901', '777'] },
      },
      '777777',
      [],
      0,
    ],
    [
      'both three-digit numbers of one list count once',
      { last3b: { price: '4000', numbers: ['777', '777'] } },
      '000777',
      ['lastThreePrizeWin'],
      4_000,
    ],
    ['a ticket shorter than the prize number', {}, '6', [], 0],
    [
      'an empty prize number matches',
      { ...NO_THREE_DIGITS, last2: { price: '2000', numbers: [''] } },
      '000000',
      ['lastTwoPrizeWin'],
      2_000,
    ],
    [
      'numbers compare as text, not as numbers',
      { ...NO_THREE_DIGITS, first: { price: '6000000', numbers: ['012345'] } },
      '12345',
      [],
      0,
    ],
    [
      'a won prize without price adds 0',
      { ...NO_THREE_DIGITS, first: { numbers: ['123456'] } },
      '123456',
      ['firstPrizeWin', 'lastTwoPrizeWin'],
      2_000,
    ],
    [
      'a decimal fraction in a price',
      { third: { price: '0.25', numbers: ['333333'] } },
      '333333',
      ['thirdPrizeWin'],
      0.25,
    ],
    [
      'a price that is not a number does not matter when not won',
      { second: { price: '200,000', numbers: ['222222'] } },
      '123456',
      ['firstPrizeWin', 'firstThreePrizeWin', 'lastThreePrizeWin', 'lastTwoPrizeWin'],
      6_010_000,
    ],
    [
      'short lists: the missing numbers never match',
      {
        first: { price: '6000000', numbers: [] },
        near1: { price: '100000', numbers: ['000001'] },
        last2: { price: '2000', numbers: [] },
        last3f: { price: '4000', numbers: ['900'] },
        last3b: { price: '4000', numbers: [] },
        second: { price: '200000', numbers: ['123456'] },
      },
      '123456',
      ['secondPrizeWin'],
      200_000,
    ],
  ])('%s', (_, changes, ticket, won, win) => {
    const [search] = check(draw(changes), [ticket]);
    expect(search?.number).toBe(ticket);
    // The whole list is compared, so a win too many fails just as a missing one does.
    expect(search && wonFields(search)).toEqual(won);
    // The total is a bigint in satang: 0.25 baht is expected as 25n, which a count in whole baht
    // could not hold.
    expect(search?.win).toBe(satang(win));
  });

  // Ticket 000000 matches no base number, so each field holds the `lost` record of its kind, which
  // carries the price too. `first` has no price here, and `Win` then leaves the property unset.
  it('keeps every price for a ticket that wins nothing', () => {
    const [search] = check(draw({ first: { numbers: ['123456'] } }), ['000000']);
    expect(
      WIN_FIELDS.map((field) => [field, search?.[field].price, search?.[field].isWin]),
    ).toEqual([
      ['firstPrizeWin', undefined, false],
      ['secondPrizeWin', '200000', false],
      ['thirdPrizeWin', '80000', false],
      ['fourthPrizeWin', '40000', false],
      ['fifthPrizeWin', '20000', false],
      ['firstThreePrizeWin', '4000', false],
      ['lastThreePrizeWin', '4000', false],
      ['lastTwoPrizeWin', '2000', false],
      ['nearFirstPrizeWin', '100000', false],
    ]);
    expect(search?.win).toBe(0n);
  });

  // Each of these fails `isPriceText`, so `amount` throws; only a missing price counts as 0. `%j`
  // puts the price in quotes in the title, which keeps the empty text and the leading blank
  // visible.
  it.each([['6,000,000'], [''], ['6e6'], ['-6000000'], [' 6000000'], ['six million']])(
    'fails for a won prize priced %j',
    (price) => {
      expect(() => check(draw({ first: { price, numbers: ['123456'] } }), ['123456'])).toThrow(
        `The price of "first" is not a decimal number: "${price}"`,
      );
    },
  );

  it('gives one record per ticket in the order of the tickets', () => {
    const searches = check(draw(), ['555555', '000000', '222222', '555555']);
    expect(searches.map((search) => [search.number, search.win])).toEqual([
      ['555555', satang(20_000)],
      ['000000', 0n],
      ['222222', satang(200_000)],
      ['555555', satang(20_000)],
    ]);
    // `check` fills one fields object again for each ticket. Equal texts at both ends show that
    // the tickets in between left nothing behind in either record.
    expect(searches[0]?.toString()).toBe(searches[3]?.toString());
  });

  it('gives nothing for no tickets', () => {
    expect(check(draw(), [])).toEqual([]);
  });

  it('writes the debug texts with the fields in order', () => {
    const [search] = check(draw({ ...NO_THREE_DIGITS, first: { numbers: ['123456'] } }), [
      '123456',
    ]);
    // A missing price is written as null, and the total is in baht: 2000 for the last two digits
    // plus 0 for the first prize without a price.
    expect(search?.toString()).toBe(
      'Search{firstPrizeWin: Win{price: null, isWin: true}, ' +
        'secondPrizeWin: Win{price: 200000, isWin: false}, ' +
        'thirdPrizeWin: Win{price: 80000, isWin: false}, ' +
        'fourthPrizeWin: Win{price: 40000, isWin: false}, ' +
        'fifthPrizeWin: Win{price: 20000, isWin: false}, ' +
        'firstThreePrizeWin: Win{price: 4000, isWin: false}, ' +
        'lastThreePrizeWin: Win{price: 4000, isWin: false}, ' +
        'lastTwoPrizeWin: Win{price: 2000, isWin: true}, ' +
        'nearFirstPrizeWin: Win{price: 100000, isWin: false}, ' +
        'number: 123456, win: 2000}',
    );
  });

  // `Object.freeze` is shallow, so the record and its `Win` objects are looked at separately. One
  // `Win` per kind and result is shared by all tickets of a check, so a change to it would show in
  // other tickets' records.
  it('builds records that cannot be changed', () => {
    const [search] = check(draw(), ['123456']);
    expect(Object.isFrozen(search)).toBe(true);
    expect(Object.isFrozen(search?.firstPrizeWin)).toBe(true);
    expect(Object.isFrozen(new Win('1', true))).toBe(true);
  });
});
