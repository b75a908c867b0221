/*
 * Lays out one draw's results as a column of prize cards, with the two smaller three-digit prizes
 * side by side. Fixed layout entries give each card's place, largest font size and column count,
 * while the texts, prices and numbers come from the draw. The page reports its own width on
 * layout; that width is turned into a full and a half card width, and a new measurement redraws
 * every card.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import { AdSlot } from '../../ads/AdSlot';
import { useLocalisation } from '../../settings/useLocalisation';
import type { DrawActions } from '../actions/DrawActions';
import type { PrizeKey, Results } from '../Results';
import { DrawLinks } from './DrawLinks';
import { PrizeCard } from './PrizeCard';

/** Page padding and card margin: with the card's own padding they make up the screen inset. */
const PAGE_PADDING = 8;
const CARD_MARGIN = 4;

/**
 * `maxFontSize` is the upper limit from which the card fits its text, and `columns` is how many
 * numbers share a row.
 */
type CardLayout = {
  readonly key: PrizeKey;
  readonly maxFontSize: number;
  readonly columns: number;
};

const card = (key: PrizeKey, maxFontSize: number, columns: number): CardLayout => ({
  key,
  maxFontSize,
  columns,
});

/**
 * The order of these entries is the order on screen, and must stay in step with
 * `PRIZE_DISPLAY_ORDER`.
 */
const FIRST = card('first', 50, 1);
const HALVES = [card('last3f', 32, 1), card('last3b', 32, 1)] as const;
const BELOW_HALVES = [
  card('last2', 32, 1),
  card('near1', 32, 2),
  card('second', 18, 4),
  card('third', 18, 4),
  card('fourth', 18, 4),
  card('fifth', 18, 4),
] as const;

/** The width the app has: the screen's on a phone, the app column's in a wide browser window. */
export function useLayoutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // The window's width serves for the first render, before any layout event has arrived.
  return [measured ?? windowSize.width, onLayout];
}

type Props = { results: Results; actions: DrawActions };

/** The nine prize kinds of a draw, two ad places and the draw's document and video buttons. */
export function ResultsView({ results, actions }: Props) {
  const { translate } = useLocalisation();
  const [screenWidth, onLayout] = useLayoutWidth();
  const fullWidth = screenWidth - 2 * PAGE_PADDING - 2 * CARD_MARGIN;
  // On a width of 400 each half card gets 184; with its margins that is 192, and two of them fill
  // the 384 inside the page padding exactly.
  const halfWidth = (screenWidth - 2 * PAGE_PADDING) / 2 - 2 * CARD_MARGIN;
  const monetaryUnit = translate('resultsMonetaryUnit');

  // The prize key does three jobs: React key, translation key for the title, and index into the
  // results.
  const prizeCard = ({ key, maxFontSize, columns }: CardLayout, width: number) => (
    <PrizeCard
      key={key}
      prizeKey={key}
      title={translate(key)}
      price={results[key].price}
      monetaryUnit={monetaryUnit}
      maxFontSize={maxFontSize}
      numbers={results[key].numbers}
      columns={columns}
      screenWidth={screenWidth}
      margin={CARD_MARGIN}
      width={width}
    />
  );

  return (
    <View testID="results-view" style={styles.page} onLayout={onLayout}>
      {prizeCard(FIRST, fullWidth)}
      <AdSlot
        placement={AdPlacement.HOME_RESULTS_TOP}
        testID="ad-slot-home-results-top"
        requestWhileEmpty
        buildLog="Trying to load now"
      />
      <View style={styles.row}>{HALVES.map((half) => prizeCard(half, halfWidth))}</View>
      {BELOW_HALVES.map((layout) => prizeCard(layout, fullWidth))}
      <AdSlot placement={AdPlacement.HOME_RESULTS_BOTTOM} testID="ad-slot-home-results-bottom" />
      <View style={styles.actions}>
        <DrawLinks results={results} actions={actions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', padding: PAGE_PADDING },
  row: { flexDirection: 'row' },
  actions: { paddingVertical: 12 },
});
