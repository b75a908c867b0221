export type RemoteConfigSettings = {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
};

/** Remote configuration values, read as text. */
export type RemoteConfig = {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /**
   * Fetches the values unless the last fetch is younger than the minimum interval, then makes
   * them the active ones. Resolves true when newly fetched values were activated.
   */
  fetchAndActivate(): Promise<boolean>;
  /** Every activated value, defaults included. */
  getAll(): Promise<Readonly<Record<string, string>>>;
};
