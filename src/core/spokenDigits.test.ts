/*
 * Pins that leading zeros are kept and an empty number stays empty.
 */
import { spokenDigits } from './spokenDigits';

describe('spokenDigits', () => {
  it.each([
    ['062825', '0 6 2 8 2 5'],
    ['27', '2 7'],
    ['7', '7'],
    ['', ''],
  ])('reads %p as %p', (number, spoken) => {
    expect(spokenDigits(number)).toBe(spoken);
  });
});
