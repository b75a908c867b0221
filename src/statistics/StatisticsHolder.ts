import { AnalyticsEventType } from '../analytics/AnalyticsEventType';
import type { AnalyticsService } from '../analytics/AnalyticsService';
import { debugLog } from '../core/debugLog';
import { drawKey } from '../core/drawKey';
import {
  type ErrorKindName,
  errorText,
  GeneralError,
  NoInternetError,
  NotFoundError,
} from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import type { PeriodsRepository } from '../results/PeriodsRepository';
import type { StatisticsEntry } from './StatisticsEntry';
import type { StatisticsRepository } from './StatisticsRepository';

export class StatisticsLoading {}

export class StatisticsLoaded {
  readonly entries: readonly StatisticsEntry[];

  constructor(entries: readonly StatisticsEntry[]) {
    this.entries = Object.freeze([...entries]);
  }
}

export type StatisticsError = NotFoundError | NoInternetError | GeneralError;

export class StatisticsFailed {
  /** What the page chooses its status panel by. */
  readonly kind: ErrorKindName;

  constructor(readonly error: StatisticsError) {
    this.kind = error.kind;
  }
}

export type StatisticsState = StatisticsLoading | StatisticsLoaded | StatisticsFailed;

export const NO_CACHED_PERIODS = 'Cannot load statistics cached periods are null';

/**
 * The digit statistics of the newest draw the server has them for. The draws come from the
 * offline copy of the list; the newest one (usually the next draw, still to come) and the oldest
 * are never asked for, and the walk goes back from the newest-but-one until a document is found.
 * Only the load started last may publish.
 */
export class StatisticsHolder extends StateHolder<StatisticsState> {
  private loads = 0;

  constructor(
    private readonly statistics: Pick<StatisticsRepository, 'fetchStatistics'>,
    private readonly periods: Pick<PeriodsRepository, 'cachedPeriods'>,
    private readonly analytics: AnalyticsService,
    private readonly isOnline: () => Promise<boolean>,
  ) {
    super(new StatisticsLoading());
  }

  /** How many loads were started; the latest one is the only one allowed to publish. */
  get requestNumber(): number {
    return this.loads;
  }

  /** Publishes `StatisticsLoading` at once; resolves when the load has ended. Never rejects. */
  async loadStatistics(): Promise<void> {
    try {
      this.emit(new StatisticsLoading());
      this.loads += 1;
      const request = this.loads;
      let found: { key: string; entries: StatisticsEntry[] };
      try {
        found = await this.newestStatistics();
      } catch (failure) {
        await this.fail(request, failure);
        return;
      }
      if (request !== this.loads) return;
      this.emit(new StatisticsLoaded(found.entries));
      this.sendLoaded(found.key);
    } catch (failure) {
      // Only a holder that was closed meanwhile gets here: it can show nothing any more.
      debugLog('Cannot show the statistics: ' + errorText(failure));
    }
  }

  /** The statistics stay shown whatever happens to the event. */
  private sendLoaded(key: string): void {
    try {
      this.analytics.send(AnalyticsEventType.STATISTICS_LOADED, { period: key });
    } catch (failure) {
      debugLog('Cannot send the statistics event: ' + errorText(failure));
    }
  }

  private async newestStatistics(): Promise<{ key: string; entries: StatisticsEntry[] }> {
    const dates = await this.periods.cachedPeriods();
    if (dates === undefined) throw new GeneralError(NO_CACHED_PERIODS);
    for (let index = dates.length - 2; index > 0; index -= 1) {
      const key = drawKey(dates[index] as Date);
      try {
        return { key, entries: await this.statistics.fetchStatistics(key) };
      } catch (failure) {
        if (!(failure instanceof NotFoundError)) throw failure;
      }
    }
    throw new NotFoundError('');
  }

  private async fail(request: number, failure: unknown): Promise<void> {
    debugLog('Loading the statistics failed: ' + errorText(failure));
    if (request !== this.loads) return;
    if (failure instanceof NotFoundError) {
      this.emit(new StatisticsFailed(failure));
      return;
    }
    // A connectivity check that fails itself says nothing good about the network.
    const online = await this.isOnline().catch(() => false);
    if (request !== this.loads) return;
    this.emit(
      new StatisticsFailed(online ? new GeneralError(errorText(failure)) : new NoInternetError()),
    );
  }
}
