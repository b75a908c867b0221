import { debugLog } from '../core/debugLog';
import { isPlainObject, ownField } from '../core/documentFields';
import { errorText } from '../core/errors';
import { parseDateTime } from '../core/parseDateTime';
import type { RemoteConfig } from '../services/remoteConfig/types';
import type { ResultsRepository } from './ResultsRepository';

/**
 * Remote configuration value with which the operator marks offline copies as stale: a JSON
 * object from draw key to `{ loadedBefore: date-time }`; a copy fetched before that is stale.
 */
export const INVALIDATE_DATES = 'INVALIDATE_DATES';

const SETTINGS = {
  fetchTimeoutMillis: 60 * 1000,
  minimumFetchIntervalMillis: 6 * 60 * 60 * 1000,
} as const;

/** Tells whether the offline copy of a draw must not be shown. */
export class CacheInvalidator {
  private setUp = false;
  /** A set-up in progress, shared by calls that overlap it. */
  private settingUp: Promise<void> | undefined;

  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly repository: ResultsRepository,
  ) {}

  /**
   * Starts the remote configuration set-up without waiting for it, so that its fetch runs while
   * other things load; the first `isStale` then waits only for what is left of it. A failure is
   * logged, and the next `isStale` tries the set-up again.
   */
  prepare(): void {
    this.ensureSetUp().catch((error: unknown) => {
      debugLog(`Cannot set up the remote configuration yet: ${errorText(error)}`);
    });
  }

  /** Never fails: whatever goes wrong is logged and counts as not stale. */
  async isStale(key: string): Promise<boolean> {
    try {
      return await this.decide(key);
    } catch (error) {
      debugLog(`Cannot tell whether draw ${key} is stale: ${errorText(error)}`);
      return false;
    }
  }

  private async decide(key: string): Promise<boolean> {
    await this.ensureSetUp();
    const values = await this.remoteConfig.getAll();
    const marks: unknown = JSON.parse(values[INVALIDATE_DATES] ?? '{}');
    if (!isPlainObject(marks)) throw new TypeError(`${INVALIDATE_DATES} is not a JSON object`);
    const mark = ownField(marks, key);
    if (mark === undefined || mark === null) return false;
    const fetchTime = await this.repository.fetchTime(key);
    // Never fetched from the server by this installation: whatever copy there is predates the mark.
    if (fetchTime === '') return true;
    const loadedBefore = isPlainObject(mark) ? mark.loadedBefore : undefined;
    if (typeof loadedBefore !== 'string') {
      throw new TypeError(`${INVALIDATE_DATES} gives draw ${key} no loadedBefore text`);
    }
    return parseDateTime(fetchTime).getTime() < parseDateTime(loadedBefore).getTime();
  }

  /** Done once; a failed set-up is tried again on the next call. */
  private ensureSetUp(): Promise<void> {
    if (this.setUp) return Promise.resolve();
    this.settingUp ??= this.runSetUp().finally(() => {
      this.settingUp = undefined;
    });
    return this.settingUp;
  }

  private async runSetUp(): Promise<void> {
    await this.remoteConfig.setConfigSettings(SETTINGS);
    await this.remoteConfig.setDefaults({ [INVALIDATE_DATES]: '{}' });
    await this.remoteConfig.fetchAndActivate();
    this.setUp = true;
  }
}
