import { StyleSheet, View } from 'react-native';

import { useScreen } from '../../app/widgets/layout';
import { theme } from '../../app/widgets/theme';
import { IconButton } from '../../app/widgets/IconButton';
import { TICKET_CARD_HEIGHT, TicketCard } from './TicketCard';

type Props = {
  /** Newest first. */
  tickets: readonly string[];
  /** While on, each card is narrower and uncovers its delete button. */
  editMode: boolean;
  onDelete: (number: string) => void;
};

/** Room the page keeps at its sides and between the two columns. */
const GRID_SPACE = 40;
/** How much of the delete box the card covers less than its own width. */
const DELETE_BOX_INSET = 20;
/** How much narrower a card is while its delete button shows. */
const EDIT_INSET = 38;

/** The draw's tickets, two in a row. */
export function TicketGrid({ tickets, editMode, onDelete }: Props) {
  const { width: screenWidth } = useScreen();
  const itemWidth = (screenWidth - GRID_SPACE) / 2;
  return (
    <View testID="tickets-grid" style={styles.grid}>
      {tickets.map((number) => (
        <View key={number} testID={`ticket-${number}`} style={[styles.item, { width: itemWidth }]}>
          <View style={[styles.deleteBox, { width: itemWidth - DELETE_BOX_INSET }]}>
            <IconButton
              testID={`ticket-${number}-delete`}
              label="ticketsDelete"
              labelArgs={[number]}
              icon="trash-can-outline"
              look="plain"
              size={18}
              colour={theme.colour.accent}
              hidden={!editMode}
              disabled={!editMode}
              hitSlop={8}
              onPress={() => onDelete(number)}
            />
          </View>
          <View style={styles.front} pointerEvents="none">
            <TicketCard
              testID={`ticket-${number}-card`}
              text={number}
              width={editMode ? itemWidth - EDIT_INSET : itemWidth}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: GRID_SPACE / 3,
  },
  item: { height: TICKET_CARD_HEIGHT },
  deleteBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  front: { position: 'absolute', left: 0, top: 0 },
});
