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
  /** Records a failure that nothing else catches, as non-fatal. */
  readonly reportFailure: (failure: unknown) => void;
};

type Waiter = { readonly release: () => void; readonly fail: (failure: unknown) => void };

/**
 * Initialises the ad network behind the consent gate and keeps one loaded ad per placement.
 * Loading flags and the initialising flag keep loads and initialisations from running twice.
 */
export class AdService {
  private status: AdNetworkStatus | undefined;
  private initialising = false;
  private readonly cache = new Map<AdPlacement, AdHandle>();
  private readonly loading = new Set<AdPlacement>();
  private waiters: Waiter[] = [];
  private slotChanged: (placement: AdPlacement) => void = () => {};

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
      try {
        this.status = await this.deps.network.initialise();
      } catch (failure) {
        // Loads waiting for this start give up too, so that their placements can be asked again.
        const failed = this.waiters;
        this.waiters = [];
        for (const waiter of failed) waiter.fail(failure);
        throw failure;
      }
      // Not awaited: loads need not wait for the configuration, and its errors are the SDK's own.
      this.deps.network
        .setRequestConfiguration({ testDeviceIdentifiers: [this.deps.testDeviceId] })
        .catch(() => {});
      const released = this.waiters;
      this.waiters = [];
      for (const waiter of released) waiter.release();
      return this.status;
    } finally {
      this.initialising = false;
    }
  }

  /**
   * Completes once the SDK is initialised, which may be never; fails when the SDK fails to
   * start, for the caller that started it and for every caller waiting.
   */
  async ensureInitialised(): Promise<void> {
    if (await this.initialise()) return;
    await new Promise<void>((release, fail) => this.waiters.push({ release, fail }));
  }

  /**
   * Told whenever a rewarded placement's slot is emptied or refilled by the ad's own events,
   * which no caller of `obtain` waits for.
   */
  onSlotChanged(listener: (placement: AdPlacement) => void): void {
    this.slotChanged = listener;
  }

  /**
   * The placement's cached ad, loading it first when there is none and no load is under way.
   * A failed start of the SDK is recorded and gives none; the next call tries again.
   */
  async obtain(placement: AdPlacement): Promise<LoadedAd | undefined> {
    if (!this.cache.has(placement) && !this.loading.has(placement)) {
      this.loading.add(placement);
      try {
        const ad = await this.load(placement);
        if (ad) this.cache.set(placement, ad);
        else this.cache.delete(placement);
      } catch (failure) {
        this.deps.reportFailure(failure);
      } finally {
        this.loading.delete(placement);
      }
    }
    const cached = this.cache.get(placement);
    return cached ? new LoadedAd(cached) : undefined;
  }

  private async load(placement: AdPlacement): Promise<AdHandle | undefined> {
    await this.ensureInitialised();
    const unitId = this.deps.unitIds[placement];
    const format = PLACEMENT_FORMATS[placement];
    return format.kind === 'native'
      ? this.loadNative(unitId, format.layoutId)
      : this.loadRewarded(unitId, (ended) => this.reload(placement, ended));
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
   * Loads a rewarded ad whose impression, dismissal and failure to show run `reload` with it, so
   * the next ad loads while the user watches this one.
   */
  loadRewarded(
    unitId: string,
    reload: (ended: RewardedAdHandle) => void,
    retries = RETRIES,
  ): Promise<RewardedAdHandle | undefined> {
    return new Promise((resolve) => {
      this.deps.network.loadRewardedAd(unitId, {
        onLoaded: (ad) => {
          ad.setFullScreenCallbacks({
            onImpression: () => reload(ad),
            onDismissed: () => {
              ad.dispose();
              reload(ad);
            },
            onFailedToShow: () => {
              ad.dispose();
              reload(ad);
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

  /**
   * Empties the placement's slot and loads it again, telling the slot's listener at once and
   * again when the load has ended. An ad loaded while the ended one was on screen, never shown,
   * is disposed of: the listener drops it from the screens in the same turn.
   */
  private reload(placement: AdPlacement, ended: RewardedAdHandle): void {
    const replacement = this.cache.get(placement);
    if (replacement && replacement !== ended) replacement.dispose();
    this.cache.delete(placement);
    const refilled = this.obtain(placement);
    this.slotChanged(placement);
    void refilled.then(() => this.slotChanged(placement));
  }
}
