import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdNetwork,
  AdNetworkStatus,
  AdReward,
  FullScreenCallbacks,
  NativeAdHandle,
  NativeLayoutId,
  NativeAdView,
  NativeLoadListener,
  RequestConfiguration,
  RewardedAdHandle,
  RewardedLoadListener,
} from './types';

export class FakeNativeAd implements NativeAdHandle {
  readonly kind = 'native';
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly layoutId: NativeLayoutId,
  ) {}

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * A rewarded ad the test drives through its life on screen. Like the SDK's, an ad that was
 * dismissed or disposed of cannot be shown again: `show` then reports a failure to show, and it
 * can no longer give a reward.
 */
export class FakeRewardedAd implements RewardedAdHandle {
  readonly kind = 'rewarded';
  disposed = false;
  dismissed = false;
  shown = false;
  /** Shows asked for after the ad was dismissed or disposed of. */
  refusedShows = 0;
  private callbacks: FullScreenCallbacks | undefined;
  private onEarnedReward: ((reward: AdReward) => void) | undefined;

  constructor(readonly unitId: string) {}

  private get spent(): boolean {
    return this.disposed || this.dismissed;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: AdReward) => void): void {
    if (this.spent) {
      this.refusedShows += 1;
      this.callbacks?.onFailedToShow();
      return;
    }
    this.shown = true;
    this.onEarnedReward = onEarnedReward;
  }

  dispose(): void {
    this.disposed = true;
  }

  impress(): void {
    this.callbacks?.onImpression();
  }

  earn(reward: AdReward = { type: 'coins', amount: 1 }): void {
    if (this.spent) throw new Error('A dismissed or disposed rewarded ad gives no reward');
    this.onEarnedReward?.(reward);
  }

  dismiss(): void {
    this.dismissed = true;
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow();
  }
}

type Request = {
  readonly kind: 'native' | 'rewarded';
  readonly unitId: string;
  readonly layoutId?: NativeLayoutId;
  /** `Date.now()` when the load was asked for. */
  readonly at: number;
};

/**
 * An ad network that answers every load on the next turn of the event loop: it fails the
 * number of loads it was told to, and then fills, unless it was told it has no ads at all.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly status: AdNetworkStatus = [{ name: 'fake', ready: true }];
  initialisations = 0;
  readonly requestConfigurations: RequestConfiguration[] = [];
  readonly requests: Request[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly rewardedAds: FakeRewardedAd[] = [];
  /** While set, every initialisation of the SDK fails with it. */
  initialiseFailure: Error | undefined;
  private failuresLeft = 0;
  private filling = true;

  /** The next `count` loads fail; the ones after them fill. */
  failNext(count: number): void {
    this.failuresLeft = count;
  }

  /** Whether loads that are not told to fail fill. */
  fill(filling: boolean): void {
    this.filling = filling;
  }

  async initialise(): Promise<AdNetworkStatus> {
    this.initialisations += 1;
    if (this.initialiseFailure) throw this.initialiseFailure;
    return this.status;
  }

  async setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfigurations.push(configuration);
  }

  loadNativeAd(unitId: string, layoutId: NativeLayoutId, listener: NativeLoadListener): void {
    this.requests.push({ kind: 'native', unitId, layoutId, at: Date.now() });
    const ad = new FakeNativeAd(unitId, layoutId);
    const fills = this.nextFills();
    void Promise.resolve().then(() => {
      if (!fills) return listener.onFailedToLoad(ad);
      this.nativeAds.push(ad);
      listener.onLoaded(ad);
    });
  }

  loadRewardedAd(unitId: string, listener: RewardedLoadListener): void {
    this.requests.push({ kind: 'rewarded', unitId, at: Date.now() });
    const fills = this.nextFills();
    void Promise.resolve().then(() => {
      if (!fills) return listener.onFailedToLoad();
      const ad = new FakeRewardedAd(unitId);
      this.rewardedAds.push(ad);
      listener.onLoaded(ad);
    });
  }

  private nextFills(): boolean {
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      return false;
    }
    return this.filling;
  }
}

/** Draws every native ad it is given as an empty area named after the ad's layout. */
export class FakeNativeAdView implements NativeAdView {
  readonly drawn: NativeAdHandle[] = [];

  readonly View: NativeAdView['View'] = ({ ad, height }) => {
    this.drawn.push(ad);
    return createElement(View, { testID: `native-ad-${ad.layoutId}`, style: { height } });
  };
}
