import { createKeyValueBoxStore, type TextStorage } from './keyValueBoxStore';
import type { BoxStore } from './types';

/** Text storage in memory; `failWrites` makes every write throw, like a full disk. */
export class MemoryTextStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  failWrites = false;

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    if (this.failWrites) throw new Error('Storage write failed');
    this.entries.set(key, value);
  }

  remove(key: string): boolean {
    return this.entries.delete(key);
  }
}

/**
 * The real box store over memory. Boxes outlive `restart()`, so tests can check that values
 * survive a new start of the app.
 */
export class FakeBoxStore implements BoxStore {
  readonly storages = new Map<string, MemoryTextStorage>();
  private store: BoxStore = this.newStore();

  private newStore(): BoxStore {
    return createKeyValueBoxStore((name) => this.storage(name));
  }

  /** The storage behind a box, created on demand. */
  storage(name: string): MemoryTextStorage {
    let storage = this.storages.get(name);
    if (!storage) {
      storage = new MemoryTextStorage();
      this.storages.set(name, storage);
    }
    return storage;
  }

  restart(): void {
    this.store = this.newStore();
  }

  initialise(rootPath: string) {
    return this.store.initialise(rootPath);
  }

  openBox(name: string) {
    return this.store.openBox(name);
  }
}
