import { type ReactElement, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MeasureText } from './fitFontSize';
import { numberText } from './numberText';

export type TextMeasurer = {
  /** Undefined until the sample has been laid out. */
  measure: MeasureText | undefined;
  /** An invisible copy of the sample that must be on screen for the measurement to happen. */
  probe: ReactElement | null;
};

/**
 * Android measures text only by laying it out, so the sample is laid out once, invisibly, at the
 * reference size; the reported width already includes the screen's text scale. The widths of the
 * other sizes follow from it: the digits of the system font all share one advance width, and the
 * width of a run of them grows in proportion to its length and to the font size.
 */
export function useTextMeasurer(
  sample: string,
  referenceSize: number,
  testID: string,
): TextMeasurer {
  const [sampleWidth, setSampleWidth] = useState<number | undefined>(undefined);
  const measure = useMemo<MeasureText | undefined>(() => {
    if (sampleWidth === undefined || sample.length === 0) return undefined;
    const perDigitAndSize = sampleWidth / sample.length / referenceSize;
    return (text, fontSize) => perDigitAndSize * text.length * fontSize;
  }, [sample, sampleWidth, referenceSize]);
  const probe = (
    <View
      style={styles.probeBox}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        testID={testID}
        numberOfLines={1}
        style={[numberText, styles.probeText, { fontSize: referenceSize }]}
        onTextLayout={({ nativeEvent }) => {
          const width = nativeEvent.lines[0]?.width;
          if (width !== undefined && width > 0) setSampleWidth(width);
        }}
      >
        {sample}
      </Text>
    </View>
  );
  return { measure, probe };
}

const styles = StyleSheet.create({
  // Wide enough that the sample never wraps or shortens, and out of sight.
  probeBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  probeText: { alignSelf: 'flex-start' },
});
