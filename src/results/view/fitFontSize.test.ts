/*
 * Checks the font fitting with made-up measurers whose widths are simple products, so each
 * expected size can be worked out by hand.
 */
import { fitFontSize, type MeasureText } from './fitFontSize';

/** Every digit `unit` wide at size 1, growing in proportion to the size. */
const proportional =
  (unit: number): MeasureText =>
  (text, fontSize) =>
    text.length * unit * fontSize;

describe('fitFontSize', () => {
  // Fitting means strictly narrower than the space. With 250 available, six digits need 252 at
  // size 42 and 246 at 41, so 41 is chosen.
  it.each([
    // sample length, maximum, available width, width of one digit at size 1, expected size
    ['fits at the maximum: one unit less', 6, 50, 340, 1, 49],
    ['exactly as wide as the space does not fit', 6, 50, 300, 1, 48],
    ['too wide at the maximum: the next size tried is two below', 6, 50, 295, 1, 48],
    ['the first size that fits, counting down', 6, 50, 250, 1, 41],
    ['a card without numbers measures six digits', 6, 18, 70, 0.6, 17],
    ['three digits in a half card', 3, 32, 143, 0.6, 31],
    ['nothing fits: the smallest size', 6, 18, 0, 1, 1],
  ])('%s', (_case, length, maxSize, available, unit, expected) => {
    expect(fitFontSize(length, maxSize, available, proportional(unit))).toBe(expected);
  });

  // Four digits take 80 at size 20 and 72 at 18, so the search stops there; size 19 is never
  // measured.
  it('measures a run of "8"s of the sample length, first at the maximum size', () => {
    const measure = jest.fn<number, [string, number]>((text, fontSize) => text.length * fontSize);
    fitFontSize(4, 20, 75, measure);
    expect(measure.mock.calls).toEqual([
      ['8888', 20],
      ['8888', 18],
    ]);
  });

  // The blanks count as characters: five of them take 90 at size 18, 85 at 17 and 80 at 16.
  it('measures a given sample text as it stands', () => {
    const measure = jest.fn<number, [string, number]>((text, fontSize) => text.length * fontSize);
    expect(fitFontSize('8 8 8', 18, 81, measure)).toBe(16);
    expect(measure.mock.calls).toEqual([
      ['8 8 8', 18],
      ['8 8 8', 16],
    ]);
  });
});
