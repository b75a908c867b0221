import { StyleSheet, Text } from 'react-native';

import { theme } from '../../app/widgets/theme';
import { formatSatang, isPriceText, priceInSatang } from '../../core/money';

/**
 * "6,000,000.00  Baht": the amount with the en_US conventions, two blanks, the unit. A price that
 * is absent, or not a decimal number, shows as an empty line so that every card keeps its shape.
 */
export function priceText(price: string | undefined, monetaryUnit: string): string {
  if (price === undefined || !isPriceText(price)) return '';
  return `${formatSatang(priceInSatang(price))}  ${monetaryUnit}`;
}

type Props = {
  testID: string;
  price: string | undefined;
  /** Already translated. */
  monetaryUnit: string;
};

export function PriceLine({ testID, price, monetaryUnit }: Props) {
  return (
    <Text testID={testID} style={styles.price}>
      {priceText(price, monetaryUnit)}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: {
    textAlign: 'center',
    fontSize: theme.text.caption,
    fontWeight: '300',
    color: theme.colour.text,
  },
});
