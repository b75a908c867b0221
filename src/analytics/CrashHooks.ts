import type { CrashReporting } from '../services/crashReporting/types';

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(typeof failure === 'string' ? failure : String(failure));
}

/**
 * Passes uncaught errors to crash reporting as non-fatal records, each error object once, even
 * when more than one hook sees it.
 */
export class CrashHooks {
  private readonly recorded = new WeakSet<Error>();

  constructor(private readonly crashReporting: CrashReporting) {}

  /** An uncaught asynchronous error: recorded with its stack trace, no reason or information. */
  recordUncaught = (failure: unknown): void => {
    this.record(asError(failure));
  };

  /**
   * An error the interface framework caught while building or drawing a view. React has already
   * shown it its usual way (the console, and the error overlay in development); it is recorded
   * with where it was caught and the framework's extra lines.
   */
  recordFrameworkError = (
    failure: unknown,
    reason: string | undefined,
    information: readonly string[],
  ): void => {
    const error = asError(failure);
    this.record(error, {
      ...(reason ? { reason } : {}),
      ...(information.length ? { information } : {}),
    });
  };

  private record(
    error: Error,
    details?: { reason?: string; information?: readonly string[] },
  ): void {
    if (this.recorded.has(error)) return;
    this.recorded.add(error);
    if (!error.stack) {
      try {
        error.stack = new Error(error.message).stack;
      } catch {
        // A frozen error keeps its missing stack; the record still goes out.
      }
    }
    this.crashReporting.recordError(error, details);
  }
}
