import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/widgets/theme';
import { CardTitle } from '../../app/widgets/CardTitle';
import type { Settings } from '../../settings/Settings';
import { useLocalisation } from '../../settings/useLocalisation';
import { TICKET_CARD_HEIGHT, TicketCard } from '../../tickets/view/TicketCard';
import type { StatisticsEntry } from '../StatisticsEntry';
import { DigitBarChart } from './DigitBarChart';
import { chartSummary, positionMarker, spanDate } from './statisticsTexts';

export const MARKER_WIDTH = 150;
/** Padding inside the card on each side; the chart takes the rest of its width. */
export const CARD_PADDING = 12;

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

type Props = {
  entry: StatisticsEntry;
  /** The settings last kept by the page, if any: they choose the calendar of the span's dates. */
  settings: Settings | undefined;
  /** The card's outer width. */
  width: number;
};

/** One prize kind and position: its marker on a ticket, the title, the chart and the span. */
export function StatisticsCard({ entry, settings, width }: Props) {
  const { translate, language } = useLocalisation();
  const name = `statistics-card-${entry.prizeKind}-${entry.position}`;
  const thaiCalendar = settings?.thaiCalendar ?? false;
  const counts = DIGITS.map((digit) => entry.count(digit));
  const explanation = translate(
    'statisticsExplanation',
    spanDate(entry.startDate, thaiCalendar, language),
    spanDate(entry.endDate, thaiCalendar, language),
  );
  return (
    <View testID={name} style={[styles.frame, { width }]}>
      <View style={styles.card}>
        <CardTitle title={translate(entry.prizeKind)} />
        <DigitBarChart
          testID={`${name}-chart`}
          values={counts}
          summary={chartSummary(
            translate,
            language,
            entry.prizeKind,
            entry.position,
            counts.map(Math.round),
          )}
          width={Math.max(0, width - 2 * CARD_PADDING)}
        />
        <Text testID={`${name}-explanation`} style={styles.explanation}>
          {explanation}
        </Text>
      </View>
      {/* The position is in the chart's summary; the marks alone would be read as dots. */}
      <View style={styles.marker} aria-hidden>
        <TicketCard
          testID={`${name}-marker`}
          text={positionMarker(entry.position)}
          width={MARKER_WIDTH}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ticket straddles the card's top edge: half of it above, half inside.
  frame: { alignSelf: 'center', paddingTop: TICKET_CARD_HEIGHT / 2 },
  card: {
    paddingTop: TICKET_CARD_HEIGHT / 2 + 8,
    paddingHorizontal: CARD_PADDING,
    paddingBottom: 12,
    gap: 8,
    borderRadius: theme.radius.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colour.border,
    backgroundColor: theme.colour.surface,
  },
  marker: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  explanation: {
    textAlign: 'center',
    fontSize: theme.text.small,
    fontWeight: '300',
    color: theme.colour.text,
  },
});
