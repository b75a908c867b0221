/*
 * Lists the places where the app can show an ad and fixes what each one takes: a native ad in a
 * layout of its own, or a rewarded ad.
 */
import type { NativeLayoutId } from '../services/ads/types';

/** The app's seven ad places, in their fixed order. */
export const AdPlacement = {
  HOME_RESULTS_TOP: 'HOME_RESULTS_TOP',
  HOME_RESULTS_BOTTOM: 'HOME_RESULTS_BOTTOM',
  HOME_SEARCH: 'HOME_SEARCH',
  STATISTICS: 'STATISTICS',
  LIVE: 'LIVE',
  TICKETS_REWARD: 'TICKETS_REWARD',
  STATISTICS_REWARD: 'STATISTICS_REWARD',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type.
 */
export type AdPlacement = (typeof AdPlacement)[keyof typeof AdPlacement];

export const AD_PLACEMENTS: readonly AdPlacement[] = Object.values(AdPlacement);

export type PlacementFormat =
  { readonly kind: 'native'; readonly layoutId: NativeLayoutId } | { readonly kind: 'rewarded' };

const native = (layoutId: NativeLayoutId): PlacementFormat => ({ kind: 'native', layoutId });
const REWARDED: PlacementFormat = { kind: 'rewarded' };

/**
 * The `Record` type makes a placement without a format a compile error.
 */
export const PLACEMENT_FORMATS: Readonly<Record<AdPlacement, PlacementFormat>> = {
  HOME_RESULTS_TOP: native('homeResultsTop'),
  HOME_RESULTS_BOTTOM: native('homeResultsBottom'),
  HOME_SEARCH: native('homeSearch'),
  STATISTICS: native('statistics'),
  LIVE: native('live'),
  TICKETS_REWARD: REWARDED,
  STATISTICS_REWARD: REWARDED,
};
