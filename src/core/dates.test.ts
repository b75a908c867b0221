/*
 * Pins the "yyyy-MM-dd" draw keys in both directions, and the text of a local date and time. The
 * dates are built from local fields, months counted from 0, so the expected texts name the local
 * calendar day and not the UTC one.
 */
import { drawDateFromKey, drawKey, localMidnight } from './drawKey';
import { localDateTimeText } from './localDateTimeText';

describe('draw keys', () => {
  it.each([
    [new Date(2024, 2, 1), '2024-03-01'],
    [new Date(2024, 11, 30, 23, 59), '2024-12-30'],
    [new Date(999, 0, 17), '0999-01-17'],
  ])('names the draw of %s %s', (date, key) => {
    expect(drawKey(date)).toBe(key);
  });

  it('turns a key back into the local midnight of that day', () => {
    const date = drawDateFromKey('2024-02-29');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 1, 29, 0,
    ]);
    expect(drawKey(date)).toBe('2024-02-29');
  });

  // The first two match the key pattern but roll over inside `Date`, 2023-02-29 to 1 March, so
  // only comparing the fields afterwards catches them. The others already fail the pattern.
  it.each(['2023-02-29', '2024-13-01', '2024-3-1', '2024-03-01T00:00', '', 'master'])(
    'refuses %p',
    (key) => {
      expect(() => drawDateFromKey(key)).toThrow(RangeError);
    },
  );

  it('finds the midnight that begins a day', () => {
    expect(localMidnight(new Date(2024, 3, 1, 8, 0, 5, 7))).toEqual(new Date(2024, 3, 1));
  });
});

describe('local date-time text', () => {
  it.each([
    [new Date(2024, 2, 16, 15, 42, 7, 123), 456, '2024-03-16 15:42:07.123456'],
    [new Date(2024, 2, 16, 15, 42, 7, 123), 0, '2024-03-16 15:42:07.123'],
    [new Date(2024, 0, 2, 3, 4, 5, 6), 0, '2024-01-02 03:04:05.006'],
    [new Date(2024, 0, 2, 3, 4, 5, 0), 7, '2024-01-02 03:04:05.000007'],
  ])('writes %s with %i µs as %p', (instant, microseconds, text) => {
    expect(localDateTimeText(instant, microseconds)).toBe(text);
  });
});
