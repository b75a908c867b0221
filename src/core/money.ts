/**
 * Amounts of money. A price is read from a document as plain decimal text; every sum of prices
 * is kept in whole satang (hundredths of a baht) as a BigInt, so that no total of a check, however
 * many tickets win however large a prize, is ever rounded, written with an exponent or infinite.
 */

/** Plain decimal digits: no sign, no grouping, no exponent, no blanks, ASCII digits only. */
const PLAIN_DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/** The largest price a document may give: every whole amount below it is held exactly. */
export const LARGEST_PRICE = Number.MAX_SAFE_INTEGER;

/** Whether `text` is a price a document may hold: a plain decimal amount from 0 to 2^53 - 1. */
export function isPriceText(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && Number(text) <= LARGEST_PRICE;
}

/** A price as whole satang, rounded half up; `text` must satisfy `isPriceText`. */
export function priceInSatang(text: string): bigint {
  const [whole = '0', fraction = ''] = text.split('.');
  const satang = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'));
  return (fraction[2] ?? '0') >= '5' ? satang + 1n : satang;
}

/** "6,000,000.00": the amount with the en_US conventions, in every language. */
export function formatSatang(amount: bigint): string {
  const size = amount < 0n ? -amount : amount;
  const whole = (size / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (size % 100n).toString().padStart(2, '0');
  return `${amount < 0n ? '-' : ''}${whole}.${fraction}`;
}

/** The amount in baht as plain decimal text for debug texts: "2000", "0.25", "0.5". */
export function bahtText(amount: bigint): string {
  const size = amount < 0n ? -amount : amount;
  const fraction = (size % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${amount < 0n ? '-' : ''}${size / 100n}${fraction ? `.${fraction}` : ''}`;
}
