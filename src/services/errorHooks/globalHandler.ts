import type { GlobalErrorHooks, UncaughtErrorHandler } from './types';

/** In the browser, uncaught errors and unhandled rejections arrive as window events. */
export function createGlobalErrorHooks(): GlobalErrorHooks {
  return {
    install(handler: UncaughtErrorHandler) {
      window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
  };
}
