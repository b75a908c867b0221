/*
 * Carries the user's choices, the languages on offer and the build's fixed addresses in one
 * read-only record, which can be compared field by field and printed.
 */
import type { Language } from './Language';

/** The addresses fixed for a build: not stored, not chosen by the user. */
export type AppAddresses = {
  readonly storeUrl: string;
  readonly feedbackEmail: string;
  readonly privacyPolicy: string;
};

/** The user's settings. Languages compare by identity, so two loads never give equal records. */
export class Settings {
  constructor(
    readonly languages: readonly Language[],
    readonly selectedLanguage: Language,
    readonly thaiCalendar: boolean,
    readonly pushNotifications: boolean,
    readonly collectDiagnostics: boolean,
    readonly storeUrl: string,
    readonly feedbackEmail: string,
    readonly privacyPolicy: string,
  ) {}

  /**
   * The list of languages is compared by reference as well, so two lists with the same entries in
   * the same order still make the records unequal. `newLanguage` builds a new object on each call,
   * so "en" looked up twice gives unequal records too. A field added to the constructor has to be
   * added here, or records differing only in it count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Settings &&
      other.languages === this.languages &&
      other.selectedLanguage === this.selectedLanguage &&
      other.thaiCalendar === this.thaiCalendar &&
      other.pushNotifications === this.pushNotifications &&
      other.collectDiagnostics === this.collectDiagnostics &&
      other.storeUrl === this.storeUrl &&
      other.feedbackEmail === this.feedbackEmail &&
      other.privacyPolicy === this.privacyPolicy
    );
  }

  toString(): string {
    return (
      `Settings{languages: [${this.languages.join(', ')}], ` +
      `selectedLanguage: ${this.selectedLanguage}, thaiCalendar: ${this.thaiCalendar}, ` +
      `pushNotifications: ${this.pushNotifications}, collectDiagnostics: ${this.collectDiagnostics}, ` +
      `storeUrl: ${this.storeUrl}, feedbackEmail: ${this.feedbackEmail}, privacyPolicy: ${this.privacyPolicy}}`
    );
  }
}
