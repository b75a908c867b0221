/*
 * Pins the hash to exact values, then checks a long run of day keys for collisions and range.
 */
import { addDays, format } from 'date-fns';

import { notificationId } from './notificationId';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Every calendar day from 2000 to 2040 as a draw key: more keys than there will ever be draws. */
function drawKeys(): string[] {
  const keys: string[] = [];
  // `addDays` moves by calendar day and returns a new date, so clock changes neither skip nor
  // repeat a key. The run is 41 × 365 + 11 leap days = 14,976 keys.
  for (let day = new Date(2000, 0, 1); day.getFullYear() <= 2040; day = addDays(day, 1)) {
    keys.push(format(day, 'yyyy-MM-dd'));
  }
  return keys;
}

describe('notificationId', () => {
  it.each([
    ['', 0],
    ['a', 97],
    // 31 × 97 + 98
    ['ab', 3105],
    // Overflows 32 bits several times on the way.
    ['2024-03-16', -613_282_014],
  ])('gives %p the 31-multiplier hash wrapped into a signed 32-bit integer, %i', (text, id) => {
    expect(notificationId(text)).toBe(id);
  });

  it('gives equal texts equal ids, however they were made', () => {
    expect(notificationId(['2024', '03', '16'].join('-'))).toBe(notificationId('2024-03-16'));
  });

  it('gives every draw key of four decades its own id, each fitting a signed 32-bit integer', () => {
    const keys = drawKeys();
    const ids = keys.map(notificationId);
    // A set drops duplicates, so a single collision would make it smaller than the list of keys.
    expect(new Set(ids).size).toBe(keys.length);
    const fits = (id: number) => Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
    expect(ids.filter((id) => !fits(id))).toEqual([]);
  });
});
