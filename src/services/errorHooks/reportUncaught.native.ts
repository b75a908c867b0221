/**
 * Hands an error to the global handler as a non-fatal one, as if nobody had caught it, without
 * unwinding the caller: the caller goes on with its work.
 */
export function reportUncaught(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
