/*
 * Checks how the web build chooses its font faces, using a small made-up style sheet. The sheet is
 * parsed once, and the cases on choosing and narrowing faces share the resulting rules. The cases
 * on characters and weights pass in their own texts.
 */
import {
  cjkCharacters,
  facesForCharacters,
  narrowedTo,
  parseFontFaces,
  usedWeights,
} from './fontFaces';

/** Three rules in the shape of fontsource's style sheets: two Chinese subsets and the Latin one. */
const SHEET = ['[0]', '[1]', 'latin']
  .map(
    (subset, index) => `/* noto-sans-sc-${subset}-400-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./files/noto-sans-sc-${index}-400-normal.woff2) format('woff2'), url(./files/noto-sans-sc-${index}-400-normal.woff) format('woff');
  unicode-range: ${['U+4e2d,U+ff01', 'U+6587-6589,U+8bed', 'U+0000-00ff'][index]};
}`,
  )
  .join('\n\n');

describe('the Chinese faces of the web build', () => {
  const rules = parseFontFaces(SHEET);

  it('reads each rule with its subset, file and unicode-range', () => {
    expect(rules.map(({ subset, file, weight }) => [subset, file, weight])).toEqual([
      ['[0]', 'noto-sans-sc-0-400-normal.woff2', 400],
      ['[1]', 'noto-sans-sc-1-400-normal.woff2', 400],
      ['latin', 'noto-sans-sc-2-400-normal.woff2', 400],
    ]);
    expect(rules[1]?.unicodeRange).toBe('U+6587-6589,U+8bed');
  });

  it.each([
    ['汉语', ['[1]'], ['汉']],
    ['文', ['[1]'], []],
    ['中文！', ['[0]', '[1]'], []],
    ['', [], []],
  ])('for %j takes the subsets %j and finds %j in none', (text, subsets, uncovered) => {
    // 汉 is U+6C49, which lies in none of the three ranges, so it is reported; 语 is U+8BED, which
    // the second subset lists.
    const chosen = facesForCharacters(rules, cjkCharacters([text]));

    expect(chosen.faces.map((rule) => rule.subset)).toEqual(subsets);
    expect(chosen.uncovered).toEqual(uncovered);
  });

  it('narrows a face to the characters of its range that the app shows', () => {
    const [first, second] = rules;

    // The characters arrive unsorted: U+6587, U+6588 and U+6589 must still join into one interval,
    // and 中 (U+4E2D) drops out because this face does not hold it.
    expect(narrowedTo(second!, ['语', '斉', '文', '斈', '中']).unicodeRange).toBe(
      'U+6587-6589,U+8bed',
    );
    expect(narrowedTo(first!, ['中', '文']).unicodeRange).toBe('U+4e2d');
  });

  it('counts only Chinese characters and punctuation, each once', () => {
    // 设置 occurs in both texts but counts once; ›, Latin and Thai are left out. The order is by
    // code point, from 。 (U+3002) to ： (U+FF1A).
    expect(cjkCharacters(['设置 › 语言：English', 'ภาษาไทย 设置。'])).toEqual([
      '。',
      '置',
      '言',
      '设',
      '语',
      '：',
    ]);
  });

  it('serves every weight that the code sets, and the normal one', () => {
    const sources = [
      "title: { fontSize: 20, fontWeight: 'bold' },",
      "export const NUMBER_FONT_WEIGHT = '600';",
      "caption: { fontSize: 13, fontWeight: '300' }",
    ];

    // No source sets 400, yet it is expected; 'bold' becomes 700.
    expect(usedWeights(sources)).toEqual([300, 400, 600, 700]);
  });
});
