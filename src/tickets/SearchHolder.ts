import { AnalyticsEventType } from '../analytics/AnalyticsEventType';
import type { AnalyticsService } from '../analytics/AnalyticsService';
import { debugLog } from '../core/debugLog';
import { drawKey } from '../core/drawKey';
import { type ErrorKindName, errorText, GeneralError } from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import { ResultsLoaded, type ResultsState } from '../results/ResultsHolder';
import type { ResultsRepository } from '../results/ResultsRepository';
import { check, type Search } from './prizeCheck';
import { TicketsLoaded, type TicketsState } from './TicketsHolder';

/** No check has run yet. */
export class SearchInitial {}

/**
 * The outcome of the latest check, for the draw `key`. Compares by identity: every check
 * builds a new list, so every outcome is published.
 */
export class SearchLoaded {
  constructor(
    /** The draw key "yyyy-MM-dd" that the tickets were checked against. */
    readonly key: string,
    readonly searches: readonly Search[],
    /** In satang. */
    readonly totalWin: bigint,
  ) {
    Object.freeze(this);
  }
}

/** The latest check failed, so no outcome of any draw may stand for the draw `key`. */
export class SearchError {
  /** What the views choose their status panel by. */
  readonly kind: ErrorKindName;
  /** The failure's text. */
  readonly message: string;

  constructor(
    readonly key: string,
    readonly error: GeneralError,
  ) {
    this.kind = error.kind;
    this.message = error.message;
    Object.freeze(this);
  }
}

export type SearchState = SearchInitial | SearchLoaded | SearchError;

/**
 * Checks the tickets of the selected draw against the draw's results as the database client
 * holds them on the phone; the server is never asked. Only the check started last may publish,
 * so an older check that ends later cannot show another draw's wins.
 */
export class SearchHolder extends StateHolder<SearchState> {
  private checks = 0;

  constructor(
    private readonly repository: Pick<ResultsRepository, 'cachedResults'>,
    private readonly analytics: Pick<AnalyticsService, 'send'>,
  ) {
    super(new SearchInitial());
  }

  /** How many checks were started; the latest one is the only one allowed to publish. */
  get requestNumber(): number {
    return this.checks;
  }

  /**
   * The search section's check of what it shows of one draw: a list of its tickets shown with its
   * results is checked; anything else (no results yet, no tickets, a locked draw) checks nothing.
   */
  checkShown(
    date: Date,
    results: ResultsState | undefined,
    tickets: TicketsState | undefined,
  ): void {
    if (results instanceof ResultsLoaded && tickets instanceof TicketsLoaded) {
      void this.check(date, tickets.tickets);
    }
  }

  /** Callers need not wait: the outcome arrives as a new state. */
  async check(date: Date, tickets: readonly string[]): Promise<void> {
    this.checks += 1;
    const request = this.checks;
    const key = drawKey(date);
    try {
      await this.run(request, key, tickets);
    } catch (failure) {
      debugLog(`Checking the tickets of ${key} failed: ${errorText(failure)}`);
      this.publish(request, new SearchError(key, new GeneralError(errorText(failure))));
    }
  }

  private async run(request: number, key: string, tickets: readonly string[]): Promise<void> {
    const results = tickets.length > 0 ? await this.repository.cachedResults(key) : undefined;
    if (!results) {
      this.publish(request, new SearchLoaded(key, [], 0n));
      return;
    }
    const searches = Object.freeze(check(results, tickets));
    const totalWin = searches.reduce((total, search) => total + search.win, 0n);
    if (this.publish(request, new SearchLoaded(key, searches, totalWin))) {
      this.analytics.send(AnalyticsEventType.SEARCH_LOADED);
    }
  }

  /** False when a newer check has started, or the holder was closed: the state is dropped. */
  private publish(request: number, state: SearchState): boolean {
    if (request !== this.checks) return false;
    if (this.isClosed) {
      debugLog('Cannot show the checked tickets: the holder is closed');
      return false;
    }
    this.emit(state);
    return true;
  }
}
