/**
 * The one parser for dates and date-times that come from outside: the draw list, the
 * invalidation times of the remote configuration and the fetch times kept in the boxes.
 *
 * Accepts "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm", "HH:mm:ss" or
 * "HH:mm:ss" with a fraction of up to six digits, and then optionally "Z", "±HH:MM" or "±HHMM".
 * Without a zone designator the text is local time. Clocks stop at milliseconds, so further
 * digits of the fraction are dropped.
 */
const DATE_TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const ZONE_PATTERN = /^([+-])(\d{2}):?(\d{2})$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC, or undefined for local time. */
function zoneOffsetMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === 'Z') return 0;
  const match = ZONE_PATTERN.exec(zone);
  if (!match) return Number.NaN;
  const [hours, minutes] = [Number(match[2]), Number(match[3])];
  if (hours > 23 || minutes > 59) return Number.NaN;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

export function parseDateTime(text: string): Date {
  const match = DATE_TIME_PATTERN.exec(text);
  if (!match) throw new RangeError(`Not a date-time: "${text}"`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hours = 0, minutes = 0, seconds = 0] = [match[4], match[5], match[6]].map((part) =>
    Number(part ?? 0),
  );
  const milliseconds = Math.floor(Number((match[7] ?? '').padEnd(6, '0')) / 1000);
  const offset = zoneOffsetMinutes(match[8]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59 ||
    Number.isNaN(offset)
  ) {
    throw new RangeError(`Not a date-time: "${text}"`);
  }
  // Set the year separately: the constructors map years below 100 to 19xx.
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, milliseconds);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes - offset, seconds, milliseconds);
  }
  return date;
}
