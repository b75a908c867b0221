/*
 * Locks the screen upright through expo-screen-orientation; a rejection of lockAsync reaches the
 * caller.
 */
import { lockAsync, OrientationLock as ExpoOrientationLock } from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export function createOrientationLock(): OrientationLock {
  return {
    lockPortraitUp: () => lockAsync(ExpoOrientationLock.PORTRAIT_UP),
  };
}
