/*
 * Pins the reading of price texts into whole satang and the two ways of writing them back, for
 * display and for debug texts.
 */
import { bahtText, formatSatang, isPriceText, priceInSatang } from './money';

describe('money', () => {
  // Only the third decimal decides the rounding: 999.995 gives 99,900 + 99 satang, and its 5 adds
  // one to make 100,000, while 999.994 stays at 99,999.
  it.each([
    ['0', 0n],
    ['2000', 200_000n],
    ['0.25', 25n],
    ['0.5', 50n],
    ['999.995', 100_000n],
    ['999.994', 99_999n],
    ['9007199254740991', 900_719_925_474_099_100n],
  ])('reads the price %j as %p satang', (price, satang) => {
    expect(isPriceText(price)).toBe(true);
    expect(priceInSatang(price)).toBe(satang);
  });

  it.each([
    [0n, '0.00', '0'],
    [25n, '0.25', '0.25'],
    [50n, '0.50', '0.5'],
    [600_000_000n, '6,000,000.00', '6000000'],
    [-150n, '-1.50', '-1.5'],
    // A seller's thousand winning tickets at the largest price a document may give.
    [900_719_925_474_099_100_000n, '9,007,199,254,740,991,000.00', '9007199254740991000'],
  ])('writes %p satang as %p, and %p in debug texts', (satang, text, debug) => {
    expect(formatSatang(satang)).toBe(text);
    expect(bahtText(satang)).toBe(debug);
  });
});
