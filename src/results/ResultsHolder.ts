import { AnalyticsEventType } from '../analytics/AnalyticsEventType';
import type { AnalyticsService } from '../analytics/AnalyticsService';
import { debugLog } from '../core/debugLog';
import { drawKey } from '../core/drawKey';
import {
  type ErrorKind,
  type ErrorKindName,
  errorText,
  FutureDrawError,
  GeneralError,
  NoInternetError,
  NotFoundError,
} from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import type { CacheInvalidator } from './CacheInvalidator';
import type { Results } from './Results';
import type { ResultsRepository } from './ResultsRepository';

export class ResultsInitial {}

export class ResultsLoading {}

/** Final results, from the offline copy or the server. */
export class ResultsLoaded {
  constructor(readonly results: Results) {}
}

/** The record of a draw under way, built from its `live` document. */
export class ResultsLive {
  constructor(readonly results: Results) {}
}

export class ResultsError {
  /** The failure's text for a `GeneralError`, otherwise empty. */
  readonly message: string;
  /** What the views choose their status panel by. */
  readonly kind: ErrorKindName;

  constructor(readonly error: ErrorKind) {
    this.message = error instanceof GeneralError ? error.message : '';
    this.kind = error.kind;
  }
}

export type ResultsState =
  ResultsInitial | ResultsLoading | ResultsLoaded | ResultsLive | ResultsError;

/**
 * The results of the draw the user settled on. A final offline copy is shown as it is unless
 * the operator marked it stale; otherwise the server is asked, falling back to the live record
 * of a draw under way. Only the load started last may publish: a load that a newer one has
 * overtaken drops its outcome and sends no event.
 */
export class ResultsHolder extends StateHolder<ResultsState> {
  private loads = 0;
  private latestKey: string | undefined;
  private publishedKey: string | undefined;

  constructor(
    private readonly repository: ResultsRepository,
    private readonly analytics: AnalyticsService,
    private readonly invalidator: CacheInvalidator,
    private readonly isOnline: () => Promise<boolean>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ResultsInitial());
  }

  /** How many loads were started; the latest one is the only one allowed to publish. */
  get requestNumber(): number {
    return this.loads;
  }

  /**
   * The draw key of the draw the current state belongs to; undefined before the first state.
   * Right after another draw was asked for, the state on screen is still the previous draw's.
   */
  get stateDrawKey(): string | undefined {
    return this.publishedKey;
  }

  /**
   * Starts what the first load of every draw waits for, the check for stale offline copies, so
   * that it goes on while the list of draws loads. Returns at once.
   */
  prepare(): void {
    this.invalidator.prepare();
  }

  /** Starts loading the draw and returns at once. */
  load(date: Date): void {
    this.loads += 1;
    this.latestKey = drawKey(date);
    void this.run(this.loads, date);
  }

  /** Only the latest load publishes, so every state belongs to the draw asked for last. */
  protected override emit(next: ResultsState): void {
    this.publishedKey = this.latestKey;
    super.emit(next);
  }

  private async run(request: number, date: Date): Promise<void> {
    try {
      await this.loadDraw(request, date);
    } catch (failure) {
      // Only a holder that was closed meanwhile gets here: it can show nothing any more.
      debugLog('Cannot show the results: ' + errorText(failure));
    }
  }

  private isCurrent(request: number): boolean {
    return request === this.loads;
  }

  private async loadDraw(request: number, date: Date): Promise<void> {
    // Draws are local midnight, so today's draw is never in the future.
    if (date.getTime() > this.now().getTime()) {
      this.emit(new ResultsError(new FutureDrawError()));
      return;
    }
    const key = drawKey(date);
    try {
      const cached = await this.repository.cachedResults(key);
      // A copy without the official document is provisional and is never shown from the copy;
      // only a final copy waits for the word on staleness, and no copy delays the server read.
      const shown = cached?.pdfUrl !== undefined && !(await this.invalidator.isStale(key));
      if (!this.isCurrent(request)) return;
      if (shown) {
        this.emit(new ResultsLoaded(cached));
        return;
      }
      this.emit(new ResultsLoading());
      const results = await this.fetchResults(key);
      if (!this.isCurrent(request)) return;
      if (results) {
        this.emit(new ResultsLoaded(results));
        this.analytics.send(AnalyticsEventType.PERIOD_LOADED, { period: key });
        return;
      }
      const cachedLive = await this.repository.cachedLive(key);
      if (!this.isCurrent(request)) return;
      if (cachedLive) {
        this.emit(new ResultsLive(cachedLive));
        return;
      }
      const live = await this.repository.fetchLive(key);
      if (!this.isCurrent(request)) return;
      this.emit(new ResultsLive(live));
      this.analytics.send(AnalyticsEventType.LIVE_PERIOD_LOADED, { period: key });
    } catch (failure) {
      await this.fail(request, key, failure);
    }
  }

  /** The final results, or undefined when the server has no `results` document for the draw. */
  private async fetchResults(key: string): Promise<Results | undefined> {
    try {
      return await this.repository.fetchResults(key);
    } catch (failure) {
      if (failure instanceof NotFoundError) return undefined;
      throw failure;
    }
  }

  private async fail(request: number, key: string, failure: unknown): Promise<void> {
    debugLog(`Loading the results of ${key} failed: ${errorText(failure)}`);
    if (failure instanceof NotFoundError) {
      if (this.isCurrent(request)) this.emit(new ResultsError(new NotFoundError()));
      return;
    }
    // A connectivity check that fails itself says nothing good about the network.
    const online = await this.isOnline().catch(() => false);
    if (!this.isCurrent(request)) return;
    if (online) {
      debugLog(`Loading the results of ${key} failed while online: ${errorText(failure)}`);
      this.emit(new ResultsError(new GeneralError(errorText(failure))));
    } else {
      this.emit(new ResultsError(new NoInternetError()));
    }
  }
}
