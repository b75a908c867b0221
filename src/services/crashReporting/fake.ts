/*
 * Keeps recorded errors and the collection flag in memory for tests to inspect.
 */
import type { CrashReporting, ErrorDetails } from './types';

export class FakeCrashReporting implements CrashReporting {
  readonly records: { error: Error; details?: ErrorDetails }[] = [];
  collecting = true;
  flagFailure: Error | undefined;

  recordError(error: Error, details?: ErrorDetails): void {
    this.records.push(details ? { error, details } : { error });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    // A set failure rejects before the assignment, so collecting keeps its old value.
    if (this.flagFailure) throw this.flagFailure;
    this.collecting = enabled;
  }
}
