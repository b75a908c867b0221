import { SdkNativeAd } from './mobileAds.native';
import { NATIVE_LAYOUTS } from './nativeLayouts.native';
import type { NativeAdContentComponent } from './types';

/** Draws an ad the SDK loaded with the layout registered under its layout id. */
export const NativeAdContent: NativeAdContentComponent = ({ ad, height }) => {
  if (!(ad instanceof SdkNativeAd)) return null;
  const Layout = NATIVE_LAYOUTS[ad.layoutId];
  return <Layout ad={ad.sdkAd} height={height} />;
};
