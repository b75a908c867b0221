export type ErrorDetails = {
  /** Where the error was caught, as the framework describes it. */
  readonly reason?: string;
  /** The framework's extra information, one entry per line. */
  readonly information?: readonly string[];
};

/** Every record is non-fatal. */
export type CrashReporting = {
  recordError(error: Error, details?: ErrorDetails): void;
  setCollectionEnabled(enabled: boolean): Promise<void>;
};
