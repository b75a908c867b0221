/*
 * Checks how each language orders a written-out date, and that the Thai calendar turns 2026 into
 * 2569.
 */
import { spokenDrawDate } from './spokenDate';

describe('spokenDrawDate', () => {
  // Months count from zero, so 11 is December.
  const date = new Date(2026, 11, 16);

  it.each([
    ['en', true, '16 December 2569'],
    ['en', false, '16 December 2026'],
    ['de', true, '16. Dezember 2569'],
    ['sr', true, '16. децембар 2569.'],
    ['th', true, '16 ธันวาคม 2569'],
    ['zh', true, '2569年12月16日'],
  ] as const)('writes the month out in %s (Thai calendar %p)', (language, thai, text) => {
    expect(spokenDrawDate(date, thai, language)).toBe(text);
  });
});
