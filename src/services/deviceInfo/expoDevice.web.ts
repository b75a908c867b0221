import type { DeviceInfo } from './types';

/**
 * A browser has no Android API level: the web build does without the device library, which
 * would bring a user-agent parser to tell what the answer already is.
 */
export function createDeviceInfo(): DeviceInfo {
  return {
    systemVersion: () => undefined,
  } satisfies DeviceInfo;
}
