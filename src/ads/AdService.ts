import type {
  AdHandle,
  AdNetwork,
  AdNetworkStatus,
  NativeAdHandle,
  NativeLayoutId,
  RewardedAdHandle,
} from '../services/ads/types';
import { type AdPlacement, PLACEMENT_FORMATS } from './AdPlacement';
import type { ConsentManager } from './ConsentManager';
import { LoadedAd } from './LoadedAd';

const RETRIES = 3;
const RETRY_DELAY_MS = 1000;

type Dependencies = {
  readonly network: AdNetwork;
  readonly consent: ConsentManager;
  readonly unitIds: Readonly<Record<AdPlacement, string>>;
  readonly testDeviceId: string;
};

/**
 * Initialises the ad network behind the consent gate and keeps one loaded ad per placement.
 * Loading flags and the initialising flag keep loads and initialisations from running twice.
 */
export class AdService {
  private status: AdNetworkStatus | undefined;
  private initialising = false;
  private readonly cache = new Map<AdPlacement, AdHandle>();
  private readonly loading = new Set<AdPlacement>();
  private waiters: (() => void)[] = [];

  constructor(private readonly deps: Dependencies) {}

  /** The SDK's status, or none when consent does not allow ads or another attempt is under way. */
  async initialise(): Promise<AdNetworkStatus | undefined> {
    if (this.status) return this.status;
    if (this.initialising) return undefined;
    this.initialising = true;
    try {
      await new Promise<void>((done) => {
        setTimeout(() => this.deps.consent.runConsentStep(done), 0);
      });
      if (!(await this.deps.consent.canRequestAds())) return undefined;
      this.status = await this.deps.network.initialise();
      // Not awaited: loads need not wait for the configuration, and its errors are the SDK's own.
      this.deps.network
        .setRequestConfiguration({ testDeviceIdentifiers: [this.deps.testDeviceId] })
        .catch(() => {});
      const released = this.waiters;
      this.waiters = [];
      for (const release of released) release();
      return this.status;
    } finally {
      this.initialising = false;
    }
  }

  /** Completes once the SDK is initialised, which may be never. */
  async ensureInitialised(): Promise<void> {
    if (await this.initialise()) return;
    await new Promise<void>((release) => this.waiters.push(release));
  }

  /** The placement's cached ad, loading it first when there is none and no load is under way. */
  async obtain(placement: AdPlacement): Promise<LoadedAd | undefined> {
    if (!this.cache.has(placement) && !this.loading.has(placement)) {
      this.loading.add(placement);
      await this.ensureInitialised();
      const unitId = this.deps.unitIds[placement];
      const format = PLACEMENT_FORMATS[placement];
      const ad =
        format.kind === 'native'
          ? await this.loadNative(unitId, format.layoutId)
          : await this.loadRewarded(unitId, () => this.reload(placement));
      if (ad) this.cache.set(placement, ad);
      else this.cache.delete(placement);
      this.loading.delete(placement);
    }
    const cached = this.cache.get(placement);
    return cached ? new LoadedAd(cached) : undefined;
  }

  /** At most `retries` + 1 attempts, one second apart; the first result given wins. */
  loadNative(
    unitId: string,
    layoutId: NativeLayoutId,
    retries = RETRIES,
  ): Promise<NativeAdHandle | undefined> {
    return new Promise((resolve) => {
      let given = false;
      const give = (ad: NativeAdHandle | undefined) => {
        if (given) return;
        given = true;
        resolve(ad);
      };
      this.deps.network.loadNativeAd(unitId, layoutId, {
        onLoaded: give,
        onFailedToLoad: (failed) => {
          failed.dispose();
          if (retries > 0) {
            setTimeout(
              () => void this.loadNative(unitId, layoutId, retries - 1).then(give),
              RETRY_DELAY_MS,
            );
          } else {
            give(undefined);
          }
        },
      });
    });
  }

  /**
   * Loads a rewarded ad whose impression, dismissal and failure to show run `reload`, so the
   * next ad loads while the user watches this one.
   */
  loadRewarded(
    unitId: string,
    reload: () => void,
    retries = RETRIES,
  ): Promise<RewardedAdHandle | undefined> {
    return new Promise((resolve) => {
      this.deps.network.loadRewardedAd(unitId, {
        onLoaded: (ad) => {
          ad.setFullScreenCallbacks({
            onImpression: reload,
            onDismissed: () => {
              ad.dispose();
              reload();
            },
            onFailedToShow: () => {
              ad.dispose();
              reload();
            },
          });
          resolve(ad);
        },
        onFailedToLoad: () => {
          if (retries < 1) {
            resolve(undefined);
            return;
          }
          setTimeout(() => resolve(this.loadRewarded(unitId, reload, retries - 1)), RETRY_DELAY_MS);
        },
      });
    });
  }

  /** Empties the placement's slot and loads it again; the screens' state is not touched. */
  private reload(placement: AdPlacement): void {
    this.cache.delete(placement);
    void this.obtain(placement);
  }
}
