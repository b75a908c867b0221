import type { Announcer } from './types';

/** Keeps what would have been read out, in order. */
export class FakeAnnouncer implements Announcer {
  readonly announcements: string[] = [];
  language: string | undefined;

  announce(text: string): void {
    this.announcements.push(text);
  }

  setLanguage(language: string): void {
    this.language = language;
  }
}
