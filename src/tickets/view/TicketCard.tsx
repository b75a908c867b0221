import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { theme } from '../../app/widgets/theme';
import { fitFontSize } from '../../results/view/fitFontSize';
import { numberText } from '../../results/view/numberText';
import { useTextMeasurer } from '../../results/view/useTextMeasurer';

const barcode = require('../../../assets/images/barcode.png');

export const TICKET_CARD_HEIGHT = 58;

/** The widest number a ticket holds, spaced as the card shows it. */
const SAMPLE = spacedText('888888');
const MAX_FONT_SIZE = 18;
/** Room the strip keeps free beside the number. */
const STRIP_MARGIN = 160 / 3;
const WIDTH_CHANGE_MS = 200;

type Props = {
  /** The ticket number, or any short text such as a digit position. */
  text: string;
  width: number;
  testID?: string;
};

/** One blank between any two characters, as the numbers are printed on a ticket. */
export function spacedText(text: string): string {
  return [...text].join(' ');
}

/** A box shaped like a lottery ticket: the number on an amber strip over a barcode. */
export function TicketCard({ text, width, testID = 'ticket-card' }: Props) {
  const { measure, probe } = useTextMeasurer(SAMPLE, MAX_FONT_SIZE, `${testID}-probe`);
  const fontSize = useMemo(
    () => measure && fitFontSize(SAMPLE, MAX_FONT_SIZE, width - STRIP_MARGIN, measure),
    [measure, width],
  );

  const animatedWidth = useSharedValue(width);
  useEffect(() => {
    animatedWidth.value = withTiming(width, { duration: WIDTH_CHANGE_MS });
  }, [animatedWidth, width]);
  const widthStyle = useAnimatedStyle(() => ({ width: animatedWidth.get() }));

  return (
    <Animated.View testID={testID} style={[styles.card, widthStyle]}>
      {probe}
      <View style={styles.strip}>
        {fontSize === undefined ? null : (
          <Text testID={`${testID}-text`} numberOfLines={1} style={[styles.text, { fontSize }]}>
            {spacedText(text)}
          </Text>
        )}
      </View>
      <View style={styles.barcodes}>
        <Image source={barcode} style={barcodeSize(width)} resizeMode="stretch" />
        <Image source={barcode} style={barcodeSize(width)} resizeMode="stretch" />
      </View>
    </Animated.View>
  );
}

/** The barcode picture is five times as wide as high; two of them share the card's width. */
function barcodeSize(cardWidth: number) {
  const width = Math.max(0, Math.min(BARCODE_MAX_WIDTH, (cardWidth - 24) / 2));
  return { width, height: width / 5 };
}

const BARCODE_MAX_WIDTH = 80;

const styles = StyleSheet.create({
  card: {
    height: TICKET_CARD_HEIGHT,
    overflow: 'hidden',
    borderRadius: theme.radius.ticket,
    backgroundColor: theme.colour.ticketPaper,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colour.ticketEdge,
  },
  strip: {
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colour.ticketStrip,
  },
  text: { ...numberText, color: theme.colour.text },
  barcodes: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
});
