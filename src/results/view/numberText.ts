import { StyleSheet } from 'react-native';

import { theme } from '../../app/widgets/theme';

/** How prize numbers are drawn; the font fitting measures with the same weight. */
export const NUMBER_FONT_WEIGHT = '600';

export const numberText = StyleSheet.create({
  number: { fontWeight: NUMBER_FONT_WEIGHT, color: theme.colour.text, textAlign: 'center' },
}).number;
