export type UncaughtErrorHandler = (error: unknown) => void;

/** Routes every uncaught error and unhandled promise rejection of the app to one handler. */
export type GlobalErrorHooks = {
  install(handler: UncaughtErrorHandler): void;
  /**
   * Hands an error that a detached task gave up on to the installed handler, as an uncaught one
   * would reach it; before anything is installed (as in the background context) it is logged.
   */
  report(error: unknown): void;
};
