import type { CrashReporting } from '../services/crashReporting/types';
import type { PerformanceMonitoring } from '../services/performance/types';

export type DiagnosticsSetting = {
  setCollectDiagnostics(value: boolean): unknown;
};

/**
 * The settings page's diagnostics switch. Both services keep the last flag across starts, so
 * start-up never applies the stored setting again. A failing flag rejects, and the rejection
 * reaches the handler of uncaught errors like any other.
 */
export async function switchDiagnostics(
  value: boolean,
  services: {
    settings: DiagnosticsSetting;
    crashReporting: CrashReporting;
    performance: PerformanceMonitoring;
  },
): Promise<void> {
  void services.settings.setCollectDiagnostics(value);
  await services.crashReporting.setCollectionEnabled(value);
  void services.performance.setCollectionEnabled(value);
}
