import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { theme } from '../../app/widgets/theme';
import type { PrizeKey } from '../../results/Results';
import { formatSatang } from '../../core/money';
import { useLocalisation } from '../../settings/useLocalisation';
import type { Search, Win } from '../prizeCheck';
import { TICKET_CARD_HEIGHT, TicketCard } from './TicketCard';

const TICKET_WIDTH = 150;
const MARK_SIZE = 16;

type WinField = { [K in keyof Search]: Search[K] extends Win ? K : never }[keyof Search];

/** The field of a `Search` that holds each prize kind. */
const WIN_OF: Readonly<Record<PrizeKey, WinField>> = {
  first: 'firstPrizeWin',
  second: 'secondPrizeWin',
  third: 'thirdPrizeWin',
  fourth: 'fourthPrizeWin',
  fifth: 'fifthPrizeWin',
  last3f: 'firstThreePrizeWin',
  last3b: 'lastThreePrizeWin',
  last2: 'lastTwoPrizeWin',
  near1: 'nearFirstPrizeWin',
};

/** Read row by row, two to a row: the left column holds the full-number prizes. */
export const CHECK_ROWS: readonly (readonly PrizeKey[])[] = [
  ['first', 'last3f'],
  ['second', 'last3b'],
  ['third', 'last2'],
  ['fourth', 'near1'],
  ['fifth'],
];

type Props = { search: Search };

/** What one ticket won: the ticket over the card's top edge, a mark per prize, the money. */
export function TicketCheckCard({ search }: Props) {
  const { translate } = useLocalisation();
  const testID = `ticket-check-${search.number}`;
  return (
    <View testID={testID} style={styles.place}>
      <View style={styles.ticket}>
        <TicketCard text={search.number} width={TICKET_WIDTH} testID={`${testID}-ticket`} />
      </View>
      <View style={styles.card}>
        {CHECK_ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {[0, 1].map((column) => {
              const prize = row[column];
              return prize ? (
                <PrizeMark
                  key={prize}
                  testID={`${testID}-${prize}`}
                  prize={translate(prize)}
                  won={search[WIN_OF[prize]].isWin}
                />
              ) : (
                <View key={column} style={styles.cell} />
              );
            })}
          </View>
        ))}
        <Text testID={`${testID}-money`} style={styles.money}>
          {`${formatSatang(search.win)}  ${translate('resultsMonetaryUnit')}`}
        </Text>
      </View>
    </View>
  );
}

type MarkProps = { testID: string; prize: string; won: boolean };

/** Read as one picture, "First prize: won" or "First prize: not won", as the mark shows it. */
function PrizeMark({ testID, prize, won }: MarkProps) {
  const { translate } = useLocalisation();
  return (
    <View
      testID={testID}
      accessible
      role="img"
      aria-label={translate(won ? 'checkPrizeWon' : 'checkPrizeNotWon', prize)}
      style={styles.cell}
    >
      {/* A long prize name wraps onto more lines: cut off, it would no longer say which prize. */}
      <Text style={[styles.name, won && styles.won]}>{`${prize}:`}</Text>
      <Icon
        testID={`${testID}-${won ? 'won' : 'not-won'}`}
        name={won ? 'check-circle' : 'close-circle-outline'}
        size={MARK_SIZE}
        color={won ? theme.colour.accent : theme.colour.off}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', marginHorizontal: 8, marginTop: 12, marginBottom: 4 },
  // Half of the ticket stands above the card, half lies on it.
  ticket: { alignSelf: 'center', zIndex: 1, marginBottom: -TICKET_CARD_HEIGHT / 2 },
  card: {
    paddingTop: TICKET_CARD_HEIGHT / 2 + 8,
    paddingBottom: 10,
    paddingHorizontal: 12,
    gap: 6,
    borderRadius: theme.radius.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colour.border,
    backgroundColor: theme.colour.surface,
  },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: theme.text.body, fontWeight: '300', color: theme.colour.text },
  won: { color: theme.colour.accentText, fontWeight: '400' },
  money: {
    marginTop: 4,
    textAlign: 'center',
    fontSize: theme.text.large,
    color: theme.colour.text,
  },
});
