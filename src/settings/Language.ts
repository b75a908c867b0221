/** One language the interface is offered in. Records are equal only when they are the same object. */
export class Language {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `Language{code: ${this.code}, name: ${this.name}}`;
  }
}

/** The supported languages in the order of the language chooser, with the names shown for them. */
export const SUPPORTED_LANGUAGES: readonly { readonly code: string; readonly name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'th', name: 'ภาษาไทย' },
  { code: 'zh', name: '汉语' },
  { code: 'de', name: 'Deutsch' },
  { code: 'sr', name: 'Српски' },
];

/** A new record for a supported code, or undefined. */
export function newLanguage(code: string): Language | undefined {
  const entry = SUPPORTED_LANGUAGES.find((language) => language.code === code);
  return entry && new Language(entry.code, entry.name);
}
