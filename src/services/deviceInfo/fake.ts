/*
 * Reports a system version that tests can change at any time.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  /**
   * An explicit undefined also gives 34; to act as a device without an API level, set version
   * afterwards.
   */
  constructor(public version: number | undefined = 34) {}

  systemVersion() {
    return this.version;
  }
}
