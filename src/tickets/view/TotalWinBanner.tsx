import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/widgets/theme';
import { formatSatang } from '../../core/money';
import { type Translate, useLocalisation } from '../../settings/useLocalisation';
import { StarConfetti } from './StarConfetti';

type Props = {
  total: bigint;
  /** The check whose total this is: a new one plays the confetti again. */
  outcome: object;
};

/** "Total winnings: 6,002,000.00 Baht": what the banner shows and a finished check says. */
export function totalWinText(translate: Translate, total: bigint): string {
  return `${translate('resultsTotalWin')}: ${formatSatang(total)} ${translate('resultsMonetaryUnit')}`;
}

/** The total of a check, celebrated with stars whenever there is a win. */
export function TotalWinBanner({ total, outcome }: Props) {
  const { translate } = useLocalisation();
  const text = totalWinText(translate, total);
  return (
    <View testID="total-win-banner" style={styles.banner}>
      <Text testID="total-win-text" style={styles.text}>
        {text}
      </Text>
      {total > 0n ? <StarConfetti run={outcome} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what follows, so that the stars fly over the cards below.
  banner: { alignSelf: 'stretch', paddingVertical: 16, paddingHorizontal: 8, zIndex: 1 },
  text: {
    textAlign: 'center',
    fontSize: theme.text.display,
    fontWeight: '600',
    color: theme.colour.text,
  },
});
