import { useEffect } from 'react';
import { View } from 'react-native';

import { debugLog } from '../core/debugLog';
import { useHolderState } from '../core/useHolderState';
import { AdCard } from './AdCard';
import type { AdPlacement } from './AdPlacement';
import { useAds } from './AdsContext';

type Props = {
  placement: AdPlacement;
  /** Names the slot; its card is "ad-card-" followed by what comes after "ad-slot-". */
  testID: string;
  /** Asks for the placement's ad on every build while the state holds none. */
  requestWhileEmpty?: boolean;
  /** Written to the debug log on every build. */
  buildLog?: string;
};

/** The placement's ad card when the ads state holds an ad for it; otherwise no space at all. */
export function AdSlot({ placement, testID, requestWhileEmpty = false, buildLog }: Props) {
  const ads = useAds();
  const loadedAd = useHolderState(ads).get(placement);

  // A build is a committed render; no dependency list, so every one of them counts.
  useEffect(() => {
    if (buildLog !== undefined) debugLog(buildLog);
    if (requestWhileEmpty) ads.loadWhileEmpty(placement);
  });

  if (!loadedAd) return null;
  return (
    <View testID={testID}>
      <AdCard loadedAd={loadedAd} testID={testID.replace(/^ad-slot-/, 'ad-card-')} />
    </View>
  );
}
