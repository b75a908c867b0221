import Constants from 'expo-constants';

import { keepFirstRead } from './keepFirstRead';
import type { AppInfo } from './types';

/** A web build has no installed package; its version is the one the app's configuration gives. */
export function createAppInfo(): AppInfo {
  return keepFirstRead(() => Constants.expoConfig?.version);
}
