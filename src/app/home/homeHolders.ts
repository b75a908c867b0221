import type { AnalyticsService } from '../../analytics/AnalyticsService';
import { isOnline } from '../../core/isOnline';
import { CacheInvalidator } from '../../results/CacheInvalidator';
import { PeriodsHolder } from '../../results/PeriodsHolder';
import { PeriodsRepository } from '../../results/PeriodsRepository';
import { ResultsHolder } from '../../results/ResultsHolder';
import { ResultsRepository } from '../../results/ResultsRepository';
import type { Platform } from '../../services/Platform';
import { SettingsHolder } from '../../settings/SettingsHolder';
import { newSettingsRepository } from '../../settings/newSettingsRepository';
import { StatisticsHolder } from '../../statistics/StatisticsHolder';
import { StatisticsRepository } from '../../statistics/StatisticsRepository';
import { PermissionsHolder } from '../../tickets/PermissionsHolder';
import { SearchHolder } from '../../tickets/SearchHolder';
import { TicketsHolder } from '../../tickets/TicketsHolder';
import { TicketsRepository } from '../../tickets/TicketsRepository';
import { DrawJumpHolder } from './DrawJumpHolder';
import { SectionHolder } from './SectionHolder';

export type HomeHolders = {
  readonly settings: SettingsHolder;
  readonly permissions: PermissionsHolder;
  readonly results: ResultsHolder;
  readonly section: SectionHolder;
  readonly periods: PeriodsHolder;
  readonly drawJump: DrawJumpHolder;
  readonly tickets: TicketsHolder;
  readonly search: SearchHolder;
  readonly statistics: StatisticsHolder;
  /**
   * Starts what the home page shows first, once for the life of the holders: the settings, the
   * list of draws and the check for stale offline copies. Start-up calls it as soon as the stores
   * are ready, so that these requests run while the rest of start-up does; the home page calls it
   * again when it is built, which then changes nothing.
   */
  start(): void;
};

/** Each holder is created the first time it is read, and then kept for the life of the page. */
export function createHomeHolders(platform: Platform, analytics: AnalyticsService): HomeHolders {
  const online = () => isOnline(platform.connectivity, platform.settings.connectivityHost);
  const created = new Map<keyof HomeHolders, unknown>();
  let started = false;
  let repository: ResultsRepository | undefined;
  const resultsRepository = () =>
    (repository ??= new ResultsRepository(platform.documents, platform.boxes));
  const once = <K extends keyof HomeHolders>(name: K, create: () => HomeHolders[K]) => {
    if (!created.has(name)) created.set(name, create());
    return created.get(name) as HomeHolders[K];
  };
  return {
    start() {
      if (started) return;
      started = true;
      void this.settings.load();
      void this.periods.load();
      // Its remote configuration fetch need not wait until the picker has a draw to report.
      this.results.prepare();
    },
    get settings() {
      return once('settings', () => {
        const repository = newSettingsRepository(platform);
        return new SettingsHolder(repository, analytics, platform.urlLauncher);
      });
    },
    get permissions() {
      return once('permissions', () => new PermissionsHolder(platform.permissions));
    },
    get results() {
      return once('results', () => {
        const invalidator = new CacheInvalidator(platform.remoteConfig, resultsRepository());
        return new ResultsHolder(resultsRepository(), analytics, invalidator, online);
      });
    },
    get section() {
      return once('section', () => new SectionHolder());
    },
    get periods() {
      return once(
        'periods',
        () => new PeriodsHolder(new PeriodsRepository(platform.documents), online),
      );
    },
    get drawJump() {
      return once('drawJump', () => new DrawJumpHolder());
    },
    get tickets() {
      return once(
        'tickets',
        () => new TicketsHolder(new TicketsRepository(platform.boxes), analytics),
      );
    },
    get search() {
      return once('search', () => new SearchHolder(resultsRepository(), analytics));
    },
    get statistics() {
      return once(
        'statistics',
        () =>
          new StatisticsHolder(
            new StatisticsRepository(platform.documents, platform.boxes),
            new PeriodsRepository(platform.documents),
            analytics,
            online,
          ),
      );
    },
  };
}
