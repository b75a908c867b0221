/*
 * Draws native ads in a frame whose height the caller sets. `NATIVE_LAYOUTS` maps each layout id
 * to a component built once by `mediaLayout`, which differs from the others only in its test id
 * and in whether the picture or the header comes first. Each component wraps header, media view
 * and footer in the SDK's `NativeAdView`, and the `NativeAsset` wrappers inside tell the SDK which
 * view shows which part of the ad.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  type NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type { NativeLayoutId } from './types';

export type NativeLayoutProps = { ad: NativeAd; height: number };
export type NativeLayout = (props: NativeLayoutProps) => ReactElement;

/**
 * Header and footer take 88 together and the media view gets what is left: in a card 375 high,
 * 287. Below 88 nothing remains for the media, and the frame cuts off what overflows.
 */
const HEADER_HEIGHT = 48;
const FOOTER_HEIGHT = 40;

/**
 * An icon or advertiser the ad lacks is left out together with its `NativeAsset`, so no empty view
 * is registered for it. The headline is drawn in any case.
 */
function Header({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.header}>
      {ad.icon ? (
        <NativeAsset assetType={NativeAssetType.ICON}>
          <Image source={{ uri: ad.icon.url }} style={styles.icon} />
        </NativeAsset>
      ) : null}
      <View style={styles.headings}>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text numberOfLines={1} style={styles.headline}>
            {ad.headline}
          </Text>
        </NativeAsset>
        {ad.advertiser ? (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text numberOfLines={1} style={styles.advertiser}>
              {ad.advertiser}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The body takes the width the call to action leaves and is cut at two lines, which keeps it
 * within the fixed footer height.
 */
function Footer({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.footer}>
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text numberOfLines={2} style={styles.body}>
          {ad.body}
        </Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={styles.action}>{ad.callToAction}</Text>
      </NativeAsset>
    </View>
  );
}

/**
 * A layout of a fixed height: heading and footer take what they need and the media view fills
 * the rest, so the ad fits whatever height its card gives it.
 */
function mediaLayout(testID: string, mediaFirst: boolean): NativeLayout {
  // Call `mediaLayout` at module level, not while rendering: each call makes a new component type,
  // and React would unmount the old ad view and mount another.
  return function Layout({ ad, height }) {
    // The keys are there because header and media are passed as an array, which React expects to
    // have keyed children.
    const media = <NativeMediaView key="media" style={styles.media} resizeMode="contain" />;
    const header = <Header key="header" ad={ad} />;
    return (
      <NativeAdView testID={testID} nativeAd={ad} style={[styles.frame, { height }]}>
        {mediaFirst ? [media, header] : [header, media]}
        <Footer ad={ad} />
      </NativeAdView>
    );
  };
}

/** The layouts registered under the ids the placements load their ads with. */
export const NATIVE_LAYOUTS: Readonly<Record<NativeLayoutId, NativeLayout>> = {
  homeResultsTop: mediaLayout('native-ad-home-results-top', false),
  homeResultsBottom: mediaLayout('native-ad-home-results-bottom', false),
  homeSearch: mediaLayout('native-ad-home-search', false),
  statistics: mediaLayout('native-ad-statistics', false),
  // Above the draw's video the picture leads, so the two frames do not look alike at a glance.
  live: mediaLayout('native-ad-live', true),
};

/**
 * Can stand below the layouts that use it, since they read `styles` only when they render, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 40, height: 40, borderRadius: 4 },
  headings: { flex: 1 },
  headline: { fontSize: 15, fontWeight: '600', color: '#212121' },
  advertiser: { fontSize: 12, color: '#757575' },
  media: { flex: 1, alignSelf: 'stretch', minHeight: 0 },
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flex: 1, fontSize: 12, color: '#424242' },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#1976D2',
    color: '#ffffff',
    fontWeight: '600',
  },
});
