import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  type ListRenderItem,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DataAnalysePicture from '../../../assets/images/data-analyse.svg';
import { AdPlacement } from '../../ads/AdPlacement';
import { AdSlot } from '../../ads/AdSlot';
import { useAds } from '../../ads/AdsContext';
import { useScreen } from '../../app/layout';
import { BACKGROUND_COLOR, TEXT_COLOR } from '../../app/theme';
import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { LoadingPanel } from '../../app/widgets/LoadingPanel';
import { NoInternetPanel } from '../../app/widgets/NoInternetPanel';
import { useHolderState } from '../../core/useHolderState';
import type { Settings } from '../../settings/Settings';
import { type SettingsHolder, SettingsLoaded } from '../../settings/SettingsHolder';
import type { StatisticsEntry } from '../StatisticsEntry';
import {
  StatisticsFailed,
  type StatisticsHolder,
  StatisticsLoaded,
  type StatisticsState,
} from '../StatisticsHolder';
import { StatisticsCard } from './StatisticsCard';
import { adAboveItem } from './statisticsTexts';

export type StatisticsPageProps = {
  settingsHolder: SettingsHolder;
  statisticsHolder: StatisticsHolder;
  onBack: () => void;
};

const BAR_HEIGHT = 56;
const HEADER_TINT = '#FDECEA';
const PAGE_PADDING = 8;

/** The statistics page: a header with the illustration that scrolls away, and one card per entry. */
export function StatisticsPage({ settingsHolder, statisticsHolder, onBack }: StatisticsPageProps) {
  const ads = useAds();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { width: screenWidth } = useScreen();
  const headerHeight = Math.round(Math.min(320, Math.max(240, screenHeight * 0.36)));
  const barHeight = insets.top + BAR_HEIGHT;
  const state = useHolderState(statisticsHolder);
  const settings = useRef<Settings | undefined>(undefined);

  // Before the first paint, so that the result of an earlier opening is never shown again. Only
  // settings reached from here on are kept; the load asked for here brings the first of them.
  useLayoutEffect(() => {
    const unsubscribe = settingsHolder.subscribe((next) => {
      if (next instanceof SettingsLoaded) settings.current = next.settings;
    });
    void settingsHolder.load();
    void statisticsHolder.loadStatistics();
    ads.load(AdPlacement.STATISTICS);
    return unsubscribe;
  }, [ads, settingsHolder, statisticsHolder]);

  // No dependency list: every build of the page asks for the placement's ad.
  useEffect(() => {
    ads.load(AdPlacement.STATISTICS);
  });

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // The bar turns opaque as the illustration disappears under it.
  const collapsed = Math.max(1, headerHeight - barHeight);
  const barBackground = useAnimatedStyle(() => ({
    opacity: interpolate(
      scrollY.value,
      [Math.max(0, collapsed - 48), collapsed],
      [0, 1],
      Extrapolation.CLAMP,
    ),
  }));

  const entries = state instanceof StatisticsLoaded ? state.entries : [];
  const cardWidth = Math.max(0, screenWidth - 2 * PAGE_PADDING);
  const renderItem: ListRenderItem<StatisticsEntry> = ({ item, index }) => (
    <View testID={`statistics-item-${index}`} style={styles.item}>
      {adAboveItem(index, entries.length) ? (
        <AdSlot placement={AdPlacement.STATISTICS} testID={`ad-slot-statistics-${index}`} />
      ) : null}
      <StatisticsCard entry={item} settings={settings.current} width={cardWidth} />
    </View>
  );

  return (
    <View testID="statistics-page" style={styles.page}>
      <Animated.FlatList
        testID="statistics-list"
        style={styles.page}
        contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
        data={entries}
        keyExtractor={(entry) => `${entry.prizeKind}-${entry.position}`}
        renderItem={renderItem}
        ListHeaderComponent={<Header height={headerHeight} top={barHeight} />}
        ListFooterComponent={<StatePanel state={state} />}
        scrollEventThrottle={16}
        onScroll={onScroll}
      />
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]}>
        <Animated.View style={[styles.barBackground, barBackground]} />
        <Pressable
          testID="statistics-back"
          accessibilityRole="button"
          hitSlop={8}
          onPress={onBack}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={TEXT_COLOR} />
        </Pressable>
      </View>
    </View>
  );
}

function Header({ height, top }: { height: number; top: number }) {
  return (
    <View testID="statistics-header" style={[styles.header, { height }]}>
      <View style={[styles.picture, { top: top + 4 }]}>
        <DataAnalysePicture testID="statistics-picture" width="100%" height="100%" />
      </View>
    </View>
  );
}

/** What the page shows instead of cards; none of these offers a retry. */
function StatePanel({ state }: { state: StatisticsState }) {
  if (state instanceof StatisticsFailed) {
    return (
      <View style={styles.panel}>
        {state.kind === 'NoInternetError' ? <NoInternetPanel /> : <ErrorPanel />}
      </View>
    );
  }
  if (state instanceof StatisticsLoaded) return null;
  return (
    <View style={styles.panel}>
      <LoadingPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  header: { width: '100%', backgroundColor: HEADER_TINT, overflow: 'hidden' },
  picture: { position: 'absolute', left: 32, right: 32, bottom: 16 },
  item: { paddingHorizontal: PAGE_PADDING, paddingTop: 12, gap: 12 },
  panel: { paddingTop: 32 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    // Only the back button takes touches; the page scrolls under the rest of the bar.
    pointerEvents: 'box-none',
  },
  barBackground: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    backgroundColor: HEADER_TINT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  pressed: { opacity: 0.6 },
});
