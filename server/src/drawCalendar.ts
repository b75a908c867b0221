/**
 * The lottery draws on the 1st and the 16th of each month, except that the draw of 16 January
 * is held on the 17th, the one of 1 May on the 2nd, and the one of 1 January on 30 December of
 * the year before.
 */

function key(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The draw keys that fall in one calendar year, in order. */
export function drawKeysOfYear(year: number): string[] {
  const keys: string[] = [];
  for (let month = 1; month <= 12; month += 1) {
    if (month !== 1) keys.push(key(year, month, month === 5 ? 2 : 1));
    keys.push(key(year, month, month === 1 ? 17 : 16));
  }
  keys.push(key(year, 12, 30));
  return keys;
}

/** Every draw key from `first` to `last`, both included ("yyyy-MM-dd" compares as text). */
export function drawKeysBetween(first: string, last: string): string[] {
  const keys: string[] = [];
  for (let year = Number(first.slice(0, 4)); year <= Number(last.slice(0, 4)); year += 1) {
    keys.push(...drawKeysOfYear(year).filter((draw) => draw >= first && draw <= last));
  }
  return keys;
}

/** The first draw after the given day. */
export function nextDrawKeyAfter(day: string): string {
  const year = Number(day.slice(0, 4));
  const next = [...drawKeysOfYear(year), ...drawKeysOfYear(year + 1)].find((draw) => draw > day);
  if (!next) throw new Error(`No draw after ${day}`);
  return next;
}

/** The local calendar day of an instant, as a draw key would write it. */
export function localDayKey(instant: Date): string {
  return key(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}
