import mobileAds, {
  AdEventType,
  InitializationState,
  NativeAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdNetwork,
  AdReward,
  FullScreenCallbacks,
  NativeAdHandle,
  NativeLayoutId,
  RewardedAdHandle,
  RewardedLoadListener,
} from './types';

/** A native ad the SDK has loaded; the layouts draw `sdkAd`. */
export class SdkNativeAd implements NativeAdHandle {
  readonly kind = 'native';

  constructor(
    readonly sdkAd: NativeAd,
    readonly layoutId: NativeLayoutId,
  ) {}

  dispose(): void {
    this.sdkAd.destroy();
  }
}

/** A failed native load leaves no SDK object behind, so there is nothing to release. */
const failedNativeAd = (layoutId: NativeLayoutId): NativeAdHandle => ({
  kind: 'native',
  layoutId,
  dispose: () => {},
});

/**
 * The SDK reports no impression of a full-screen ad, so its opening stands for it. An error
 * before the ad has loaded is a failed load, after it a failure to show.
 */
function loadRewarded(unitId: string, listener: RewardedLoadListener): void {
  const ad = RewardedAd.createForAdRequest(unitId);
  let loaded = false;
  let failedToShow = false;
  let callbacks: FullScreenCallbacks | undefined;
  let onEarnedReward: ((reward: AdReward) => void) | undefined;
  const reportFailedToShow = () => {
    if (failedToShow) return;
    failedToShow = true;
    callbacks?.onFailedToShow();
  };
  const handle: RewardedAdHandle = {
    kind: 'rewarded',
    setFullScreenCallbacks: (next) => {
      callbacks = next;
    },
    show: (onEarned) => {
      onEarnedReward = onEarned;
      try {
        ad.show().catch(reportFailedToShow);
      } catch {
        reportFailedToShow();
      }
    },
    dispose: () => ad.destroy(),
  };
  ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
    loaded = true;
    listener.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, () => {
    if (loaded) {
      reportFailedToShow();
      return;
    }
    ad.destroy();
    listener.onFailedToLoad();
  });
  ad.addAdEventListener(AdEventType.OPENED, () => callbacks?.onImpression());
  ad.addAdEventListener(AdEventType.CLOSED, () => callbacks?.onDismissed());
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
    onEarnedReward?.({ type: reward.type, amount: reward.amount }),
  );
  ad.load();
}

/** The ad network on `react-native-google-mobile-ads`. */
export function createAdNetwork(): AdNetwork {
  return {
    async initialise() {
      const adapters = await mobileAds().initialize();
      return adapters.map((adapter) => ({
        name: adapter.name,
        ready: adapter.state === InitializationState.AdapterInitializationStateReady,
      }));
    },
    async setRequestConfiguration({ testDeviceIdentifiers }) {
      await mobileAds().setRequestConfiguration({
        testDeviceIdentifiers: [...testDeviceIdentifiers],
      });
    },
    loadNativeAd(unitId, layoutId, listener) {
      NativeAd.createForAdRequest(unitId).then(
        (ad) => listener.onLoaded(new SdkNativeAd(ad, layoutId)),
        () => listener.onFailedToLoad(failedNativeAd(layoutId)),
      );
    },
    loadRewardedAd: loadRewarded,
  };
}
