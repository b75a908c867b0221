/*
 * Holds the language code in a public field, so tests can preset and inspect it.
 */
import type { LanguageMemory } from './types';

export class FakeLanguageMemory implements LanguageMemory {
  constructor(public remembered: string | undefined = undefined) {}

  read(): string | undefined {
    return this.remembered;
  }

  remember(code: string): void {
    this.remembered = code;
  }
}
