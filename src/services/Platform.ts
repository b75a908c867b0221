/*
 * Gathers the platform services into one object type, so code that is handed a `Platform` runs the
 * same on real services or on fakes. The imports are types only, so loading this module pulls in
 * no service implementation.
 */
import type { Analytics } from './analytics/types';
import type { BoxStore } from './boxes/types';
import type { CloudServices } from './cloud/types';
import type { BuildSettings } from './config/buildSettings';
import type { Connectivity } from './connectivity/types';
import type { CrashReporting } from './crashReporting/types';
import type { DocumentDatabase } from './documents/types';
import type { GlobalErrorHooks } from './errorHooks/types';
import type { DeviceLocale, LanguageMemory } from './localisation/types';
import type { OrientationLock } from './orientation/types';
import type { PerformanceMonitoring } from './performance/types';
import type { RemoteConfig } from './remoteConfig/types';
import type { UrlLauncher } from './urlLauncher/types';

/** Every platform service the app uses, built once at start-up (or from fakes in tests). */
export type Platform = {
  readonly settings: BuildSettings;
  readonly errorHooks: GlobalErrorHooks;
  readonly orientation: OrientationLock;
  /**
   * A function, so the path is looked up when it is called and not while the object is being
   * built.
   */
  readonly documentsDirectory: () => string;
  readonly boxes: BoxStore;
  readonly cloud: CloudServices;
  readonly documents: DocumentDatabase;
  readonly remoteConfig: RemoteConfig;
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
  readonly performance: PerformanceMonitoring;
  readonly connectivity: Connectivity;
  /**
   * `readonly` fixes which service is held here; the service itself may still change its own
   * state.
   */
  readonly languageMemory: LanguageMemory;
  readonly deviceLocale: DeviceLocale;
  readonly urlLauncher: UrlLauncher;
};
