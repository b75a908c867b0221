import type { ReactElement } from 'react';

/** The ids under which the app registers its native ad layouts. */
export const NATIVE_LAYOUT_IDS = [
  'homeResultsTop',
  'homeResultsBottom',
  'homeSearch',
  'statistics',
  'live',
] as const;
export type NativeLayoutId = (typeof NATIVE_LAYOUT_IDS)[number];

/** One adapter of the ad network as the SDK reports it after initialisation. */
export type AdapterStatus = { readonly name: string; readonly ready: boolean };
export type AdNetworkStatus = readonly AdapterStatus[];

export type RequestConfiguration = {
  readonly testDeviceIdentifiers: readonly string[];
};

/** A native ad, drawn by the layout registered under its layout id. */
export type NativeAdHandle = {
  readonly kind: 'native';
  readonly layoutId: NativeLayoutId;
  dispose(): void;
};

export type AdReward = { readonly type: string; readonly amount: number };

/** What the app is told while a rewarded ad is on screen. */
export type FullScreenCallbacks = {
  /** The ad is on screen. */
  readonly onImpression: () => void;
  readonly onDismissed: () => void;
  readonly onFailedToShow: () => void;
};

export type RewardedAdHandle = {
  readonly kind: 'rewarded';
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full-screen; `onEarnedReward` runs when the user has earned the reward. */
  show(onEarnedReward: (reward: AdReward) => void): void;
  dispose(): void;
};

export type AdHandle = NativeAdHandle | RewardedAdHandle;

export type NativeLoadListener = {
  readonly onLoaded: (ad: NativeAdHandle) => void;
  /** The failed ad is handed back so that its owner can dispose of it. */
  readonly onFailedToLoad: (ad: NativeAdHandle) => void;
};

export type RewardedLoadListener = {
  readonly onLoaded: (ad: RewardedAdHandle) => void;
  /** The network has already disposed of the failed ad. */
  readonly onFailedToLoad: () => void;
};

/** The ad network SDK. Every load uses a default ad request: no keywords, extras or options. */
export type AdNetwork = {
  initialise(): Promise<AdNetworkStatus>;
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  loadNativeAd(unitId: string, layoutId: NativeLayoutId, listener: NativeLoadListener): void;
  loadRewardedAd(unitId: string, listener: RewardedLoadListener): void;
};

/** Draws a loaded native ad in a content area of the given height; nothing for other ads. */
export type NativeAdContentComponent = (props: {
  ad: NativeAdHandle;
  height: number;
}) => ReactElement | null;

/** The platform's drawing of native ads. */
export type NativeAdView = { readonly View: NativeAdContentComponent };
