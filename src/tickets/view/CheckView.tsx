import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import { useAds } from '../../ads/AdsContext';
import { AdSlot } from '../../ads/AdSlot';
import { PageListPart } from '../../app/widgets/PageListPart';
import { ResultActions } from '../../app/widgets/ResultActions';
import type { DrawActions } from '../../results/actions/DrawActions';
import type { Results } from '../../results/Results';
import { DrawLinks, presentLink } from '../../results/view/DrawLinks';
import type { Search } from '../prizeCheck';
import type { SearchLoaded } from '../SearchHolder';
import { TicketCheckCard } from './TicketCheckCard';
import { TotalWinBanner } from './TotalWinBanner';

type Props = {
  /** The draw the tickets were checked against. */
  results: Results;
  outcome: SearchLoaded;
  actions: DrawActions;
  onRate: () => unknown;
};

/** The total, a card per ticket, an ad and the draw's links. */
export function CheckView({ results, outcome, actions, onRate }: Props) {
  const ads = useAds();
  // Every build asks again; the slot itself only shows what the ads state holds.
  useEffect(() => {
    ads.load(AdPlacement.HOME_SEARCH);
  });

  // Every card has the same rows, so the first one's height stands for all: the list then knows
  // its whole length and any place in it at once, however far the page is scrolled or dragged.
  const [pitch, setPitch] = useState<number>();
  const measureFirst = useCallback(
    (event: LayoutChangeEvent) => setPitch(event.nativeEvent.layout.height),
    [],
  );
  const renderCard = useCallback<ListRenderItem<Search>>(
    ({ item, index }) =>
      index === 0 ? (
        <View onLayout={measureFirst}>
          <TicketCheckCard search={item} />
        </View>
      ) : (
        <TicketCheckCard search={item} />
      ),
    [measureFirst],
  );
  const cardLayout = useCallback(
    (_: unknown, index: number) => ({ length: pitch ?? 0, offset: (pitch ?? 0) * index, index }),
    [pitch],
  );

  const won = outcome.totalWin > 0n;
  return (
    <View testID="search-check-view" style={styles.view}>
      <TotalWinBanner total={outcome.totalWin} outcome={outcome} />
      <View testID="search-rate-row" style={styles.actions}>
        <ResultActions visible={won} onRate={presentLink(results.pdfUrl) ? onRate : undefined} />
      </View>
      {/* Only the cards on screen and near it are drawn: a seller keeps thousands of tickets. */}
      <PageListPart
        testID="search-check-list"
        data={outcome.searches}
        keyExtractor={cardKey}
        renderItem={renderCard}
        getItemLayout={pitch ? cardLayout : undefined}
        initialNumToRender={CARDS_AT_FIRST}
        maxToRenderPerBatch={CARDS_AT_FIRST}
        windowSize={CARD_WINDOW}
      />
      <AdSlot placement={AdPlacement.HOME_SEARCH} testID="ad-slot-home-search" />
      <View testID="search-links-row" style={styles.actions}>
        <DrawLinks results={results} actions={actions} />
      </View>
    </View>
  );
}

/** About the cards one screen holds below the header and the total. */
const CARDS_AT_FIRST = 6;
/** Screens' worth of cards kept drawn around the one in view. */
const CARD_WINDOW = 5;

const cardKey = (search: Search, index: number) => `${index}-${search.number}`;

const styles = StyleSheet.create({
  view: { alignSelf: 'stretch', paddingVertical: 8 },
  actions: { paddingVertical: 8 },
});
