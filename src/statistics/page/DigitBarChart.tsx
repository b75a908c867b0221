import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { theme } from '../../app/widgets/theme';

/** How long a bar takes to reach a new value. */
export const VALUE_CHANGE_MS = 150;

export const BAR_WIDTH = 23;
/** Room above the tallest bar for its value, and under the bars for the digits. */
const VALUE_HEIGHT = 16;
const DIGIT_HEIGHT = 18;

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

type Props = {
  /** How often each digit 0 to 9 came out, in digit order. */
  values: readonly number[];
  /** The chart is three times as wide as high. */
  width: number;
  /** What the chart shows, in words: screen readers read it in place of the bars. */
  summary: string;
  /** Names the parts: "<testID>-bar-<digit>", "<testID>-value-<digit>", "<testID>-digit-<digit>". */
  testID: string;
};

/**
 * Ten bars, one per digit, each against a light bar as high as the largest value, with its value
 * above and its digit under. No axes, grid or border, and nothing to touch.
 */
export function DigitBarChart({ values, summary, width, testID }: Props) {
  const height = width / 3;
  const plotHeight = Math.max(0, height - VALUE_HEIGHT - DIGIT_HEIGHT);
  const largest = Math.max(0, ...values);
  const slotWidth = width / DIGITS.length;
  const barWidth = Math.max(1, Math.min(BAR_WIDTH, slotWidth - 2));
  return (
    <View
      testID={testID}
      accessible
      role="img"
      aria-label={summary}
      style={[styles.chart, { width, height }]}
    >
      {DIGITS.map((digit) => {
        const value = values[digit] ?? 0;
        return (
          <View key={digit} style={[styles.slot, { width: slotWidth }]}>
            <View style={[styles.plot, { height: VALUE_HEIGHT + plotHeight }]}>
              <View
                testID={`${testID}-background-${digit}`}
                style={[
                  styles.background,
                  { width: barWidth, height: largest > 0 ? plotHeight : 0 },
                ]}
              />
              <Text testID={`${testID}-value-${digit}`} numberOfLines={1} style={styles.value}>
                {Math.round(value)}
              </Text>
              <Bar
                testID={`${testID}-bar-${digit}`}
                width={barWidth}
                height={largest > 0 ? (value / largest) * plotHeight : 0}
              />
            </View>
            <Text testID={`${testID}-digit-${digit}`} style={styles.digit}>
              {digit}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** A bar that grows or shrinks to a new height over `VALUE_CHANGE_MS`, from nothing at first. */
function Bar({ height, width, testID }: { height: number; width: number; testID: string }) {
  const animated = useSharedValue(0);
  useEffect(() => {
    animated.value = withTiming(height, { duration: VALUE_CHANGE_MS });
  }, [animated, height]);
  const heightStyle = useAnimatedStyle(() => ({ height: animated.value }));
  return <Animated.View testID={testID} style={[styles.bar, { width }, heightStyle]} />;
}

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignSelf: 'center', pointerEvents: 'none' },
  slot: { alignItems: 'center' },
  // The value sits on top of its bar and rises with it.
  plot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  background: {
    position: 'absolute',
    bottom: 0,
    borderRadius: theme.radius.bar,
    backgroundColor: theme.colour.chartTrack,
  },
  bar: { borderRadius: theme.radius.bar, backgroundColor: theme.colour.chartBar },
  value: {
    height: VALUE_HEIGHT,
    lineHeight: VALUE_HEIGHT,
    fontSize: theme.text.tiny,
    fontWeight: 'bold',
    color: theme.colour.text,
    backgroundColor: 'transparent',
  },
  digit: {
    height: DIGIT_HEIGHT,
    lineHeight: DIGIT_HEIGHT,
    fontSize: theme.text.small,
    color: theme.colour.text,
  },
});
