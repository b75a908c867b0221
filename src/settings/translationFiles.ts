import { TRANSLATION_FILES, type TranslationFile } from './Localisation';

/** Reads the translation file of a language without the localisation loader. */
export type TranslationFileReader = (language: string) => Promise<TranslationFile>;

/** The path a language's file has among the app's assets. */
export function translationFilePath(language: string): string {
  return `assets/translations/${language.replaceAll('_', '-')}.json`;
}

/**
 * The packaged file "assets/translations/<language>.json" as the bundle carries it, already
 * decoded; a language without a file fails, as reading a missing asset does.
 */
export const readTranslationFile: TranslationFileReader = async (language) => {
  const file = Object.prototype.hasOwnProperty.call(TRANSLATION_FILES, language)
    ? TRANSLATION_FILES[language as keyof typeof TRANSLATION_FILES]
    : undefined;
  if (!file) throw new Error(`There is no translation file ${translationFilePath(language)}`);
  return file;
};
