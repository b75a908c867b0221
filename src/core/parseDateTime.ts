/**
 * The one parser for dates and date-times that come from outside: the draw list, the
 * invalidation times of the remote configuration and the fetch times kept in the boxes. The
 * publisher checks the invalidation times it stores with this parser too, so what it accepts
 * is exactly what the app reads.
 *
 * Reads the ISO-8601 calendar forms, basic or extended:
 * - a date "yyyy-MM-dd" or "yyyyMMdd";
 * - optionally "T" or a blank and a time: hours, optionally minutes, optionally seconds
 *   ("HH", "HH:mm", "HH:mm:ss" or "HH", "HHmm", "HHmmss"), the seconds optionally followed by
 *   a fraction of any length after "." or ",";
 * - after a time, optionally a zone: "Z" or "z", "±HH", "±HH:MM" or "±HHMM".
 * Without a zone the text is local time. Clocks stop at milliseconds, so further digits of the
 * fraction are dropped. A date or time that does not exist (30 February, 25:00) is refused.
 */
const DATE_TIME_PATTERN = new RegExp(
  '^(\\d{4})(-?)(\\d{2})\\2(\\d{2})' + // the date; both separators or neither
    '(?:[T ](\\d{2})(?:(:?)(\\d{2})(?:\\6(\\d{2})(?:[.,](\\d+))?)?)?' + // the time, likewise
    '([Zz]|[+-]\\d{2}(?::?\\d{2})?)?)?$', // the zone
);

const ZONE_PATTERN = /^([+-])(\d{2})(?::?(\d{2}))?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC, undefined for local time, NaN for an offset that cannot be. */
function zoneOffsetMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === 'Z' || zone === 'z') return 0;
  const match = ZONE_PATTERN.exec(zone);
  if (!match) return Number.NaN;
  const [hours, minutes] = [Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59) return Number.NaN;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

const NOT_ISO = 'not an ISO-8601 date or date-time';
const NO_SUCH = 'no such date or time';

/** The instant of the text, or why there is none. */
function read(text: string): Date | typeof NOT_ISO | typeof NO_SUCH {
  const match = DATE_TIME_PATTERN.exec(text);
  if (!match) return NOT_ISO;
  const [year, month, day] = [Number(match[1]), Number(match[3]), Number(match[4])];
  const [hours, minutes, seconds] = [match[5], match[7], match[8]].map((part) =>
    Number(part ?? 0),
  ) as [number, number, number];
  const milliseconds = Number((match[9] ?? '').slice(0, 3).padEnd(3, '0'));
  const offset = zoneOffsetMinutes(match[10]);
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
    return NO_SUCH;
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

/** Reads a date or date-time text; throws a RangeError naming the text when it cannot. */
export function parseDateTime(text: string): Date {
  const result = read(text);
  if (typeof result === 'string') throw new RangeError(`"${text}": ${result}`);
  return result;
}

/** Why `parseDateTime` would refuse the text ("no such date or time", …), or undefined. */
export function dateTimeProblem(text: string): string | undefined {
  const result = read(text);
  return typeof result === 'string' ? result : undefined;
}
