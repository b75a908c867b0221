/**
 * Contract for logging a named event; parameter values are text only, so numbers must be converted
 * first.
 */
export type EventParameters = Readonly<Record<string, string>>;

export type Analytics = {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
};
