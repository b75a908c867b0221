import { AdsHolder } from '../ads/AdsHolder';
import { AnalyticsService } from '../analytics/AnalyticsService';
import type { Platform } from '../services/Platform';
import { createHomeHolders, type HomeHolders } from './home/homeHolders';

/**
 * What the interface draws from for as long as the app runs: the one ads state (with its ad
 * service and consent manager) and the home page's holders, which share the app's one analytics
 * service. They are made once, when the root of the interface is built, and outlive that root:
 * an interface built again after a drawing error shows the same draw from the same holders, and
 * no second ad service starts beside the first.
 */
export type AppServices = {
  readonly ads: AdsHolder;
  /** The pages pushed over the home page receive the same ones. */
  readonly holders: HomeHolders;
};

export function createAppServices(platform: Platform): AppServices {
  return {
    ads: AdsHolder.create(platform),
    holders: createHomeHolders(platform, new AnalyticsService(platform.analytics)),
  };
}
