/*
 * Shows the statistics as a scrolling list of cards under a collapsing header, with ad slots
 * between them. Mounting the page subscribes to the settings and starts both loads; the statistics
 * holder's state then drives what is drawn. A loaded state fills the list, while any other leaves
 * it empty and puts a panel in its footer. Settings take a quieter way: they are kept in a ref and
 * read when the cards are next drawn.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import DataAnalysePicture from '../../../assets/images/data-analyse.svg';
import { AdPlacement } from '../../ads/AdPlacement';
import { AdSlot } from '../../ads/AdSlot';
import { useAds } from '../../ads/AdsContext';
import { useScreen } from '../../app/widgets/layout';
import { theme } from '../../app/widgets/theme';
import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { PageBar, usePageHeader } from '../../app/widgets/PageBar';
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

/**
 * Used for the items' side padding and for the card width, which must agree: a screen 390 wide
 * leaves 390 - 2 * 8 = 374 for a card.
 */
const PAGE_PADDING = 8;

/** The statistics page: a header with the illustration that scrolls away, and one card per entry. */
export function StatisticsPage({ settingsHolder, statisticsHolder, onBack }: StatisticsPageProps) {
  const ads = useAds();
  const { width: screenWidth } = useScreen();
  const header = usePageHeader();
  const { insets, headerHeight, barHeight, onScroll } = header;
  const state = useHolderState(statisticsHolder);
  // A ref, so settings that arrive do not build the page again by themselves; the cards pick them
  // up at the next build, such as the one a new statistics state brings.
  const settings = useRef<Settings | undefined>(undefined);

  // Before the first paint, so that the result of an earlier opening is never shown again. Only
  // settings reached from here on are kept; the load asked for here brings the first of them.
  useLayoutEffect(() => {
    // Subscribing comes before the load so that its result cannot be missed. A state that is not
    // loaded leaves the last kept settings in place.
    const unsubscribe = settingsHolder.subscribe((next) => {
      if (next instanceof SettingsLoaded) settings.current = next.settings;
    });
    // Neither load is waited for: both report through their holders, and the effect has to return
    // its clean-up function at once.
    void settingsHolder.load();
    void statisticsHolder.loadStatistics();
    ads.load(AdPlacement.STATISTICS);
    return unsubscribe;
  }, [ads, settingsHolder, statisticsHolder]);

  // No dependency list: every build of the page asks for the placement's ad.
  useEffect(() => {
    ads.load(AdPlacement.STATISTICS);
  });

  // Empty while loading and after a failure, so the header and the footer's panel are all that the
  // list shows.
  const entries = state instanceof StatisticsLoaded ? state.entries : [];
  const cardWidth = Math.max(0, screenWidth - 2 * PAGE_PADDING);
  // Created anew on each build, so the list sees a changed prop and draws its items with the
  // current settings and entry count. A memoised version would have to account for both, the ref
  // included.
  const renderItem: ListRenderItem<StatisticsEntry> = ({ item, index }) => (
    <View testID={`statistics-item-${index}`} style={styles.item}>
      {adAboveItem(index, entries.length) ? (
        <AdSlot placement={AdPlacement.STATISTICS} testID={`ad-slot-statistics-${index}`} />
      ) : null}
      <StatisticsCard entry={item} settings={settings.current} width={cardWidth} />
    </View>
  );

  // The bar stands outside the list and so stays in place while the header scrolls away with the
  // content.
  return (
    <View testID="statistics-page" style={styles.page}>
      <PageBar header={header} testID="statistics-back" onBack={onBack} />
      <Animated.FlatList
        testID="statistics-list"
        // Its cards hold nothing to tab to: focusable itself, the list scrolls by the keyboard.
        focusable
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
    </View>
  );
}

/**
 * The picture has no height of its own: it stretches from 4 below the bar to 16 above the header's
 * lower edge, so it follows both measurements.
 */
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
  // Failed and loaded are tested by class and whatever remains counts as loading, so a newly added
  // state would show the loading panel.
  if (state instanceof StatisticsFailed) {
    return (
      <View style={styles.panel}>
        {state.kind === 'NoInternetError' ? <NoInternetPanel /> : <ErrorPanel />}
      </View>
    );
  }
  // Also holds for a loaded result without entries: the page then shows its header and nothing
  // else.
  if (state instanceof StatisticsLoaded) return null;
  return (
    <View style={styles.panel}>
      <LoadingPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colour.background },
  header: { width: '100%', backgroundColor: theme.colour.pageHeaderTint, overflow: 'hidden' },
  picture: { position: 'absolute', left: 32, right: 32, bottom: 16 },
  item: { paddingHorizontal: PAGE_PADDING, paddingTop: 12, gap: 12 },
  panel: { paddingTop: 32 },
});
