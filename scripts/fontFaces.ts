// The choice of the web build's font faces: which of fontsource's @font-face rules the app needs,
// given the characters it shows and the weights it draws them in. Used by scripts/webFonts.ts.

/** One @font-face rule of a fontsource style sheet, with the woff2 file it names. */
export type FontFaceRule = {
  /** The subset as fontsource names it in the rule's comment: "thai", "latin", "[42]". */
  readonly subset: string;
  readonly family: string;
  readonly weight: number;
  readonly style: string;
  /** The woff2 file's name, as the rule's `src` names it (relative to fontsource's files/). */
  readonly file: string;
  /** fontsource's own unicode-range value, kept as it is written. */
  readonly unicodeRange: string;
};

const RULE = /\/\*\s*(\S+)\s*\*\/\s*@font-face\s*\{([^}]*)\}/g;

function property(body: string, name: string): string {
  const match = new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(body);
  if (!match?.[1]) throw new Error(`An @font-face rule without ${name}: ${body.trim()}`);
  return match[1].trim();
}

/** The @font-face rules of a fontsource style sheet, such as `@fontsource/noto-sans-sc/400.css`. */
export function parseFontFaces(css: string): FontFaceRule[] {
  return Array.from(css.matchAll(RULE), ([, comment = '', body = '']) => {
    const family = property(body, 'font-family').replace(/^['"]|['"]$/g, '');
    const woff2 = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(property(body, 'src'));
    if (!woff2?.[1]) throw new Error(`An @font-face rule of ${family} without a woff2 file`);
    // The comment reads "<font id>-<subset>-<weight>-<style>", the id being the family's name.
    const id = family.toLowerCase().replace(/ /g, '-');
    const subset = comment.replace(`${id}-`, '').replace(/-\d+-\w+$/, '');
    return {
      subset,
      family,
      weight: Number(property(body, 'font-weight')),
      style: property(body, 'font-style'),
      file: woff2[1],
      unicodeRange: property(body, 'unicode-range'),
    };
  });
}

/** The code point intervals of a unicode-range value such as `U+0E01-0E5B,U+25CC`. */
export function parseUnicodeRange(range: string): (readonly [number, number])[] {
  return range.split(',').map((part) => {
    const match = /^U\+([0-9a-f]+)(?:-([0-9a-f]+))?$/i.exec(part.trim());
    if (!match?.[1]) throw new Error(`Not a unicode-range fontsource writes: ${part}`);
    const [, first, last = first] = match;
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

function covers(rule: FontFaceRule, character: string): boolean {
  const codePoint = character.codePointAt(0) ?? -1;
  return parseUnicodeRange(rule.unicodeRange).some(
    ([first, last]) => codePoint >= first && codePoint <= last,
  );
}

/**
 * Characters that only a Chinese font draws: the Han ideographs and the CJK and full-width
 * punctuation around them. Latin letters, digits and general punctuation come from the system.
 */
const CJK = /[\p{Script=Han}\u2e80-\u2fdf\u3000-\u303f\u3100-\u312f\ufe30-\ufe4f\uff00-\uffef]/u;

/** The distinct CJK characters of some texts, in code point order. */
export function cjkCharacters(texts: readonly string[]): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    for (const character of text) if (CJK.test(character)) found.add(character);
  }
  return [...found].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}

/**
 * The rules whose unicode-range holds at least one of the characters, and the characters that
 * none of the rules holds (which the caller must not ignore: they would be drawn as boxes).
 */
export function facesForCharacters(
  rules: readonly FontFaceRule[],
  characters: readonly string[],
): { faces: FontFaceRule[]; uncovered: string[] } {
  const faces = rules.filter((rule) => characters.some((character) => covers(rule, character)));
  const uncovered = characters.filter(
    (character) => !rules.some((rule) => covers(rule, character)),
  );
  return { faces, uncovered };
}

/** A unicode-range value of some code points, runs of neighbours written as one interval. */
function unicodeRangeOf(codePoints: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const codePoint of [...codePoints].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && codePoint === last[1] + 1) last[1] = codePoint;
    else if (!last || codePoint > last[1]) runs.push([codePoint, codePoint]);
  }
  const hex = (codePoint: number) => codePoint.toString(16);
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/**
 * The rule with its unicode-range cut down to those of the characters that fontsource's range
 * holds, so that the face draws nothing else: no Latin letter, digit or punctuation mark that
 * its subset also carries.
 */
export function narrowedTo(rule: FontFaceRule, characters: readonly string[]): FontFaceRule {
  const held = characters.filter((character) => covers(rule, character));
  return { ...rule, unicodeRange: unicodeRangeOf(held.map((c) => c.codePointAt(0) ?? 0)) };
}

const NAMED_WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700 };

/**
 * The numeric font weights that some source texts set, from `fontWeight: '600'` and from
 * constants such as `NUMBER_FONT_WEIGHT = '600'`; 400 is always among them, the weight of every
 * text that sets none.
 */
export function usedWeights(sources: readonly string[]): number[] {
  const weights = new Set([400]);
  const setting = /(?:fontWeight\s*:|FONT_WEIGHT\s*=)\s*['"](\w+)['"]/g;
  for (const source of sources) {
    for (const [, value = ''] of source.matchAll(setting)) {
      const weight = NAMED_WEIGHTS[value] ?? Number(value);
      if (!Number.isInteger(weight)) throw new Error(`Not a font weight: ${value}`);
      weights.add(weight);
    }
  }
  return [...weights].sort((a, b) => a - b);
}

/** The @font-face rule of a face served from `url`, with fontsource's unicode-range. */
export function fontFaceCss(rule: FontFaceRule, url: string): string {
  return [
    `/* ${rule.family} ${rule.weight}, subset ${rule.subset} */`,
    '@font-face {',
    `  font-family: '${rule.family}';`,
    `  font-style: ${rule.style};`,
    `  font-weight: ${rule.weight};`,
    '  font-display: swap;',
    `  src: url(${url}) format('woff2');`,
    `  unicode-range: ${rule.unicodeRange};`,
    '}',
  ].join('\n');
}
