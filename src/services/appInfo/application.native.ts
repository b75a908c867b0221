import { nativeApplicationVersion } from 'expo-application';

import { keepFirstRead } from './keepFirstRead';
import type { AppInfo } from './types';

/** The version name of the installed package. */
export function createAppInfo(): AppInfo {
  return keepFirstRead(() => nativeApplicationVersion);
}
