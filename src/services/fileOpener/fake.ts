import type { FileOpener } from './types';

export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mediaType: string }[] = [];
  /** When set, every opening rejects with it, as when no installed app takes the type. */
  failure: Error | undefined;

  async open(path: string, mediaType: string) {
    this.opened.push({ path, mediaType });
    if (this.failure) throw this.failure;
  }
}
