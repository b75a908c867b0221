import { reportTo } from './reportTo';
import type { GlobalErrorHooks, UncaughtErrorHandler } from './types';

/** In the browser, uncaught errors and unhandled rejections arrive as window events. */
export function createGlobalErrorHooks(): GlobalErrorHooks {
  let installed: UncaughtErrorHandler | undefined;
  return {
    install(handler: UncaughtErrorHandler) {
      installed = handler;
      window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
    report: (error) => reportTo(installed, error),
  };
}
