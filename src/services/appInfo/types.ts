/** What the app knows about its own package. */
export type AppInfo = {
  /** The version text, e.g. "1.4.0"; "" when the platform gives none. Read once, then kept. */
  readonly version: () => Promise<string>;
};
