import { AdsHolder } from '../ads/AdsHolder';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { switchDiagnostics } from '../analytics/switchDiagnostics';
import { drawActionsFor } from '../results/actions/drawActionsFor';
import type { Platform } from '../services/Platform';
import { createHomeHolders, type HomeHolders } from './home/homeHolders';
import type { ViewServices } from './widgets/ViewServices';

/**
 * What the interface draws from for as long as the app runs: the one ads state (with its ad
 * service and consent manager), the home page's holders, which share the app's one analytics
 * service, and the platform pieces the views use. They are made once, when the root of the
 * interface is built, and outlive that root: an interface built again after a drawing error
 * shows the same draw from the same holders, and no second ad service starts beside the first.
 */
export type AppServices = {
  readonly ads: AdsHolder;
  /** The pages pushed over the home page receive the same ones. */
  readonly holders: HomeHolders;
  readonly views: ViewServices;
  /** Stores the diagnostics setting and applies it to crash reporting and performance monitoring. */
  readonly diagnostics: (value: boolean) => Promise<void>;
  readonly appVersion: () => Promise<string>;
};

export function createAppServices(platform: Platform): AppServices {
  const holders = createHomeHolders(platform, new AnalyticsService(platform.analytics));
  return {
    ads: AdsHolder.create(platform),
    holders,
    views: createViewServices(platform, holders),
    diagnostics: (value) =>
      switchDiagnostics(value, {
        settings: holders.settings,
        crashReporting: platform.crashReporting,
        performance: platform.performance,
      }),
    appVersion: platform.appInfo.version,
  };
}

/** The view services over the platform; the draw actions ask for permissions through `holders`. */
export function createViewServices(
  platform: Platform,
  holders: Pick<HomeHolders, 'permissions'>,
): ViewServices {
  return {
    videoPlayer: platform.videoPlayer,
    codeScanner: platform.codeScanner,
    nativeAdView: platform.nativeAdView,
    appLifecycle: platform.appLifecycle,
    announcer: platform.announcer,
    drawActions: drawActionsFor(platform, holders),
    reportError: (error) => platform.errorHooks.report(error),
  };
}
