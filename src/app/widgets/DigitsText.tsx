import { type StyleProp, Text, type TextStyle } from 'react-native';

import { spokenDigits } from '../../core/spokenDigits';

export type DigitsTextProps = {
  /** A number such as a prize number, shown as it is and read digit by digit. */
  digits: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/** TalkBack reads a text's label in place of the text: "0 6 2 8 2 5" for "062825". */
export function DigitsText({ digits, testID, style, numberOfLines }: DigitsTextProps) {
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={numberOfLines}
      accessibilityLabel={spokenDigits(digits)}
    >
      {digits}
    </Text>
  );
}
