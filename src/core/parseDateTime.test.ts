/*
 * Pins which instant a date or date-time text stands for: local time without a zone, UTC shifted
 * by the offset with one. The two helpers build the expected instants from parts, with months
 * counted from 1 as in the texts.
 */
import { parseDateTime } from './parseDateTime';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0, milliseconds = 0] = parts;
  return new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
};
const utc = (...parts: [number, number, number, number, number, number?, number?]) => {
  const [year, month, day, hours, minutes, seconds = 0, milliseconds = 0] = parts;
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds));
};

describe('parseDateTime', () => {
  // Offsets are subtracted to reach UTC and may change the day: 01:00 at +07:00 is 18:00 on the
  // day before, 23:30 at -01:30 is 01:00 on the next. Fractions are padded or cut to three digits,
  // so .1 is 100 ms and .999999 stays 999 without carrying into the next second.
  it.each<[string, Date]>([
    ['2024-03-16', local(2024, 3, 16)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
    ['2024-03-16 18:00', local(2024, 3, 16, 18, 0)],
    ['2024-03-16T18:05', local(2024, 3, 16, 18, 5)],
    ['2024-03-16 17:59:59', local(2024, 3, 16, 17, 59, 59)],
    ['2024-03-16T00:00:00', local(2024, 3, 16)],
    ['2024-03-16 15:42:07.1', local(2024, 3, 16, 15, 42, 7, 100)],
    ['2024-03-16 15:42:07.123', local(2024, 3, 16, 15, 42, 7, 123)],
    ['2024-03-16 15:42:07.123456', local(2024, 3, 16, 15, 42, 7, 123)],
    ['2024-03-16 15:42:07.999999', local(2024, 3, 16, 15, 42, 7, 999)],
    ['2024-03-16T18:00:00Z', utc(2024, 3, 16, 18, 0)],
    ['2024-03-16 18:00Z', utc(2024, 3, 16, 18, 0)],
    ['2024-03-16T18:00:00.5+07:00', utc(2024, 3, 16, 11, 0, 0, 500)],
    ['2024-03-16T01:00:00+0700', utc(2024, 3, 15, 18, 0)],
    ['2024-03-16T23:30:00-01:30', utc(2024, 3, 17, 1, 0)],
  ])('reads %p', (text, instant) => {
    expect(parseDateTime(text)).toEqual(instant);
  });

  // Reads the year back instead of using the helpers, because `new Date(99, …)` and `Date.UTC(99,
  // …)` would themselves yield 1999.
  it('keeps years below 100 as they are written', () => {
    expect(parseDateTime('0099-12-31').getFullYear()).toBe(99);
    expect(parseDateTime('0050-06-01T12:00Z').getUTCFullYear()).toBe(50);
  });

  it.each([
    '',
    'master',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-00-10',
    '2024-13-01',
    '2024-03-00',
    '2024-3-16',
    '24-03-16',
    '2024/03/16',
    ' 2024-03-16',
    '2024-03-16 ',
    '2024-03-16T',
    '2024-03-16 18',
    '2024-03-16 24:00',
    '2024-03-16 18:60',
    '2024-03-16 18:00:60',
    '2024-03-16 18:00.5',
    '2024-03-16 18:00:00.',
    '2024-03-16 18:00:00.1234567',
    '2024-03-16Z',
    '2024-03-16 18:00 Z',
    '2024-03-16 18:00z',
    '2024-03-16 18:00+7',
    '2024-03-16 18:00+07',
    '2024-03-16 18:00+24:00',
    '2024-03-16 18:00+07:60',
  ])('refuses %p', (text) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });
});
