/** Measures the app by itself; the app defines no traces of its own. */
export type PerformanceMonitoring = {
  /** Obtains the client for the default project, which starts the automatic measurements. */
  start(): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
};
