import de from '../../assets/translations/de.json';
import en from '../../assets/translations/en.json';
import sr from '../../assets/translations/sr.json';
import th from '../../assets/translations/th.json';
import zh from '../../assets/translations/zh.json';

/** How many "{}" a text is filled with. */
const placeholderCount = (text: string) => text.split('{}').length - 1;

/** Every translation key the screens look up, as the English file has them, each with its "{}". */
const PLACEHOLDERS = Object.entries(en).map(
  ([key, text]) => [key, placeholderCount(text)] as const,
);

const files: [string, Record<string, unknown>][] = [
  ['en', en],
  ['zh', zh],
  ['th', th],
  ['de', de],
  ['sr', sr],
];

describe.each(files)('translation file %s.json', (_language, texts) => {
  it('holds exactly the known keys', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(PLACEHOLDERS)('gives %s a text with %i placeholders', (key, count) => {
    expect(typeof texts[key]).toBe('string');
    const text = String(texts[key]);
    expect(text.trim()).not.toBe('');
    expect(placeholderCount(text)).toBe(count);
    // A brace left over after the placeholders is a misspelt one, such as "{0}" or "{ }".
    expect(text.replaceAll('{}', '')).not.toMatch(/[{}]/);
  });
});
