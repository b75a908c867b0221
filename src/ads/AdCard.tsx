import { StyleSheet, View } from 'react-native';

import { theme } from '../app/widgets/theme';
import { CardTitle } from '../app/widgets/CardTitle';
import { useViewServices } from '../app/widgets/ViewServices';
import { AdKind, type LoadedAd } from './LoadedAd';

/** The content area's height for each kind of ad; an unknown kind takes no space. */
export const CONTENT_HEIGHTS: Readonly<Record<AdKind, number>> = {
  UNKNOWN: 0,
  NATIVE: 375,
};

type Props = { loadedAd: LoadedAd; testID?: string };

/** A card with the heading "Ad" over the native ad's content area. */
export function AdCard({ loadedAd, testID = 'ad-card' }: Props) {
  const height = CONTENT_HEIGHTS[loadedAd.kind];
  const { ad } = loadedAd;
  const { nativeAdView } = useViewServices();
  return (
    <View testID={testID} style={styles.card}>
      {/* The word is the ad network's required label and stays the same in every language. */}
      <CardTitle title="Ad" />
      <View testID={`${testID}-content`} style={[styles.content, { height }]}>
        {ad?.kind === 'native' ? <nativeAdView.View ad={ad} height={height} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: theme.radius.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colour.border,
    backgroundColor: theme.colour.surface,
  },
  content: { alignSelf: 'stretch', overflow: 'hidden' },
});
