/** Starts the app again from its first line. */
export type AppReload = {
  reload(): Promise<void>;
};
