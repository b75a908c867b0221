export type OrientationLock = {
  /** Portrait, upright only. Where the platform cannot lock, this succeeds and does nothing. */
  lockPortraitUp(): Promise<void>;
};
