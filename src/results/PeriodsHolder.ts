import { debugLog } from '../core/debugLog';
import { type ErrorKindName, errorText, GeneralError, NoInternetError } from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import type { PeriodsRepository } from './PeriodsRepository';

export class PeriodsInitial {}

/** The list is being fetched from the server. */
export class PeriodsLoading {}

export class PeriodsLoaded {
  /** Local midnights, oldest first; may be empty, and then no draw can be picked. */
  readonly dates: readonly Date[];

  constructor(dates: readonly Date[]) {
    this.dates = Object.freeze([...dates]);
  }
}

export class PeriodsError {
  /** The failure's text for a `GeneralError`, otherwise empty. */
  readonly message: string;
  readonly kind: ErrorKindName;

  constructor(readonly error: GeneralError | NoInternetError) {
    this.message = error instanceof GeneralError ? error.message : '';
    this.kind = error.kind;
  }
}

export type PeriodsState = PeriodsInitial | PeriodsLoading | PeriodsLoaded | PeriodsError;

/**
 * The list of draws the home page builds its draw picker from. The offline copy serves as long
 * as its newest draw still lies ahead (the list normally ends with the next draw); from the
 * midnight that begins that day on, the server is asked.
 */
export class PeriodsHolder extends StateHolder<PeriodsState> {
  constructor(
    private readonly repository: PeriodsRepository,
    private readonly isOnline: () => Promise<boolean>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new PeriodsInitial());
  }

  /** Resolves when the new state is published; never rejects, so callers need not wait. */
  async load(): Promise<void> {
    const now = this.now();
    try {
      const cached = await this.repository.cachedPeriods();
      const newest = cached?.[cached.length - 1];
      if (cached && newest && newest.getTime() > now.getTime()) {
        this.emit(new PeriodsLoaded(cached));
        return;
      }
      this.emit(new PeriodsLoading());
      this.emit(new PeriodsLoaded(await this.repository.fetchPeriods()));
    } catch (failure) {
      await this.fail(failure);
    }
  }

  private async fail(failure: unknown): Promise<void> {
    debugLog('Loading the list of draws failed: ' + errorText(failure));
    try {
      const online = await this.isOnline().catch(() => false);
      this.emit(
        new PeriodsError(online ? new GeneralError(errorText(failure)) : new NoInternetError()),
      );
    } catch (error) {
      debugLog('Cannot report the failed list of draws: ' + errorText(error));
    }
  }
}
