import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import { useAds } from '../../ads/AdsContext';
import { AdSlot } from '../../ads/AdSlot';
import { ResultActions } from '../../app/widgets/ResultActions';
import type { DrawActions } from '../../results/actions/DrawActions';
import type { Results } from '../../results/Results';
import { DrawLinks, presentLink } from '../../results/view/DrawLinks';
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

  const won = outcome.totalWin > 0;
  return (
    <View testID="search-check-view" style={styles.view}>
      <TotalWinBanner total={outcome.totalWin} outcome={outcome} />
      <View testID="search-rate-row" style={styles.actions}>
        <ResultActions visible={won} onRate={presentLink(results.pdfUrl) ? onRate : undefined} />
      </View>
      {outcome.searches.map((search, index) => (
        <TicketCheckCard key={`${index}-${search.number}`} search={search} />
      ))}
      <AdSlot placement={AdPlacement.HOME_SEARCH} testID="ad-slot-home-search" />
      <View testID="search-links-row" style={styles.actions}>
        <DrawLinks results={results} actions={actions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignSelf: 'stretch', paddingVertical: 8 },
  actions: { paddingVertical: 8 },
});
