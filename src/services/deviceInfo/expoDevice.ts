import { platformApiLevel } from 'expo-device';

import type { DeviceInfo } from './types';

/** The same on every platform: the library reports no API level in a browser. */
export function createDeviceInfo(): DeviceInfo {
  return {
    systemVersion: () => platformApiLevel ?? undefined,
  } satisfies DeviceInfo;
}
