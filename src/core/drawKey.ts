const KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The key "yyyy-MM-dd" of a draw, from its local calendar date. */
export function drawKey(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local-midnight date of a draw key; throws on anything but a real "yyyy-MM-dd" date. */
export function drawDateFromKey(key: string): Date {
  const match = KEY_PATTERN.exec(key);
  if (!match) throw new RangeError(`Not a draw key: "${key}"`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise map to 19xx
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new RangeError(`Not a calendar date: "${key}"`);
  }
  return date;
}

/** The local midnight that begins the given instant's day. */
export function localMidnight(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}
