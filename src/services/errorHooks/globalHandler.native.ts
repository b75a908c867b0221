import { reportTo } from './reportTo';
import type { GlobalErrorHooks, UncaughtErrorHandler } from './types';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

/**
 * React Native's global handler receives uncaught exceptions; Hermes reports unhandled promise
 * rejections through its own tracker. Neither is passed on to the default handler, which would
 * end the app on a fatal error.
 */
export function createGlobalErrorHooks(): GlobalErrorHooks {
  let installed: UncaughtErrorHandler | undefined;
  return {
    install(handler: UncaughtErrorHandler) {
      installed = handler;
      ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
      const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => handler(rejection),
        onHandled: () => {},
      });
    },
    report: (error) => reportTo(installed, error),
  };
}
