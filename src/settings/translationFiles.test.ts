/*
 * Checks that a translation file is found and read by its language code, and that an unknown code
 * is rejected.
 */
import th from '../../assets/translations/th.json';
import { readTranslationFile, translationFilePath } from './translationFiles';

describe('reading a translation file directly', () => {
  it("gives the packaged file of a language, whatever the interface's language", async () => {
    await expect(readTranslationFile('th')).resolves.toEqual(th);
  });

  // Plain objects inherit `toString`, so a lookup that accepted inherited keys would not fail for
  // it as expected.
  it.each(['fr', 'toString', ''])('fails for %p, which has no file', async (language) => {
    await expect(readTranslationFile(language)).rejects.toThrow(
      `There is no translation file ${translationFilePath(language)}`,
    );
  });

  it.each([
    ['en', 'assets/translations/en.json'],
    ['zh_CN', 'assets/translations/zh-CN.json'],
  ])('finds the file of %s at %s', (language, path) => {
    expect(translationFilePath(language)).toBe(path);
  });
});
