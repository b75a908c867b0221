export type UncaughtErrorHandler = (error: unknown) => void;

/** Routes every uncaught error and unhandled promise rejection of the app to one handler. */
export type GlobalErrorHooks = {
  install(handler: UncaughtErrorHandler): void;
};
