import type { OrientationLock } from './types';

/** A browser page cannot lock the screen's orientation: nothing to do. */
export function createOrientationLock(): OrientationLock {
  return {
    async lockPortraitUp() {},
  };
}
