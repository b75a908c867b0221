/**
 * A number as assistive technology should read it, digit by digit: "062825" becomes
 * "0 6 2 8 2 5", where a screen reader would otherwise say "sixty-two thousand…".
 */
export function spokenDigits(number: string): string {
  return [...number].join(' ');
}
