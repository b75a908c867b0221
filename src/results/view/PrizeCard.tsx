import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../app/widgets/theme';
import { DigitsText } from '../../app/widgets/DigitsText';
import { CardTitle } from '../../app/widgets/CardTitle';
import { fitFontSize } from './fitFontSize';
import { numberText } from './numberText';
import { PriceLine } from './PriceLine';
import { useTextMeasurer } from './useTextMeasurer';

/** What the screen width loses to the page's and the card's margins and paddings. */
export const SCREEN_INSET = 40;

/** Horizontal padding inside a card, on each side. */
export const CARD_PADDING = 8;

/** Space around the number inside its cell, on every side. */
const CELL_SPACE = 10;

/** A card without numbers (a draw under way) sizes its font as for six digits. */
const DEFAULT_SAMPLE_LENGTH = 6;

/**
 * How many digits the card's font is sized for: those of its first number. An empty first
 * number (a document still being filled in) would give an empty sample, which Android never
 * lays out, so the card would wait for a size for good; the first number that has digits
 * stands in for it, and six digits when none has.
 */
function sampleLength(numbers: readonly string[]): number {
  return numbers.find((number) => number.length > 0)?.length ?? DEFAULT_SAMPLE_LENGTH;
}

export type PrizeCardProps = {
  /** Names the card's parts for tests: "prize-card-<key>", "prize-number-<key>-<index>". */
  prizeKey: string;
  /** Already translated. */
  title: string;
  price: string | undefined;
  /** Already translated. */
  monetaryUnit: string;
  maxFontSize: number;
  numbers: readonly string[];
  columns: number;
  /** The width the numbers are laid out for: the screen's, or the app column's in a browser. */
  screenWidth: number;
  /** Outer margin on every side. */
  margin?: number;
  /** The card's outer width; without it the card is as wide as its content allows. */
  width?: number;
};

/** The width of one number's cell: a share of the screen, but never wider than the card. */
export function cellWidth(screenWidth: number, columns: number, cardWidth?: number): number {
  const share = (screenWidth - SCREEN_INSET) / columns;
  const inside = cardWidth === undefined ? share : cardWidth - 2 * CARD_PADDING;
  // Whole units keep a full row of cells from wrapping on rounding.
  return Math.max(0, Math.floor(Math.min(share, inside)));
}

/** One prize kind: its title, its numbers in columns, and the amount paid per ticket. */
export function PrizeCard({
  prizeKey,
  title,
  price,
  monetaryUnit,
  maxFontSize,
  numbers,
  columns,
  screenWidth,
  margin = 0,
  width,
}: PrizeCardProps) {
  const cell = cellWidth(screenWidth, columns, width);
  const digits = sampleLength(numbers);
  const { measure, probe } = useTextMeasurer(
    '8'.repeat(digits),
    maxFontSize,
    `prize-probe-${prizeKey}`,
  );
  const fontSize = useMemo(
    () => measure && fitFontSize(digits, maxFontSize, cell - 2 * CELL_SPACE, measure),
    [measure, digits, maxFontSize, cell],
  );

  return (
    <View
      testID={`prize-card-${prizeKey}`}
      style={[styles.card, { margin }, width !== undefined && { width }]}
    >
      {probe}
      <CardTitle title={title} />
      <View
        testID={`prize-numbers-${prizeKey}`}
        // Hidden until the font size is known, so that the numbers do not jump once it is.
        style={[styles.numbers, { width: cell * columns }, fontSize === undefined && styles.hidden]}
      >
        {numbers.map((number, index) => (
          <View key={index} style={[styles.cell, { width: cell }]}>
            <DigitsText
              testID={`prize-number-${prizeKey}-${index}`}
              digits={number}
              numberOfLines={1}
              style={[numberText, { fontSize: fontSize ?? maxFontSize - 1 }]}
            />
          </View>
        ))}
      </View>
      <PriceLine testID={`prize-price-${prizeKey}`} price={price} monetaryUnit={monetaryUnit} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingHorizontal: CARD_PADDING,
    paddingVertical: 10,
    borderRadius: theme.radius.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colour.border,
    backgroundColor: theme.colour.surface,
  },
  // Left to right, wrapping; the grid itself is centred in the card.
  numbers: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  cell: { padding: CELL_SPACE, alignItems: 'center' },
  hidden: { opacity: 0 },
});
