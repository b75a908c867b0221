/*
 * Records the lock in memory; a set failure rejects and leaves `locked` unchanged.
 */
import type { OrientationLock } from './types';

export class FakeOrientationLock implements OrientationLock {
  locked = false;
  failure: Error | undefined;

  async lockPortraitUp(): Promise<void> {
    if (this.failure) throw this.failure;
    this.locked = true;
  }
}
