export type DeviceInfo = {
  /** The system version as Android's API level (28 is Android 9); undefined off Android. */
  systemVersion(): number | undefined;
};
