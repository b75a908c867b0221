import { StyleSheet, Text } from 'react-native';

import { spokenDigits } from '../../core/spokenDigits';
import type { DigitsTextProps } from './DigitsText';

export type { DigitsTextProps };

/**
 * A browser's screen reader reads a plain text's content and passes over a label on it, so the
 * number shown is kept from it and a copy spaced digit by digit, out of sight, is read instead.
 */
export function DigitsText({ digits, testID, style, numberOfLines }: DigitsTextProps) {
  return (
    <>
      <Text testID={testID} style={style} numberOfLines={numberOfLines} aria-hidden>
        {digits}
      </Text>
      <Text style={styles.spoken}>{spokenDigits(digits)}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
