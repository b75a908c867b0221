/**
 * Hands an error to the page's `error` event, as if nobody had caught it, without unwinding the
 * caller: the caller goes on with its work.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
