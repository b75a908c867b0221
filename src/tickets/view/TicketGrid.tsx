import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { useScreen } from '../../app/widgets/layout';
import { theme } from '../../app/widgets/theme';
import { spokenDigits } from '../../core/spokenDigits';
import { IconButton } from '../../app/widgets/IconButton';
import { PageListPart } from '../../app/widgets/PageListPart';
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

/** Room between two rows. */
const ROW_GAP = 12;
/** About the rows one screen holds, and the screens' worth of rows kept drawn around it. */
const ROWS_AT_FIRST = 8;
const ROW_WINDOW = 5;

/** The draw's tickets, two in a row; only the rows on screen and near it are drawn. */
export function TicketGrid({ tickets, editMode, onDelete }: Props) {
  const { width: screenWidth } = useScreen();
  const itemWidth = (screenWidth - GRID_SPACE) / 2;
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <GridCell number={item} width={itemWidth} editMode={editMode} onDelete={onDelete} />
    ),
    [editMode, itemWidth, onDelete],
  );
  return (
    <PageListPart
      testID="tickets-grid"
      data={tickets}
      numColumns={2}
      keyExtractor={ticketKey}
      renderItem={renderItem}
      extraData={renderItem}
      getItemLayout={rowLayout}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={styles.row}
      style={styles.grid}
      initialNumToRender={ROWS_AT_FIRST * 2}
      maxToRenderPerBatch={ROWS_AT_FIRST * 2}
      windowSize={ROW_WINDOW}
    />
  );
}

type CellProps = {
  number: string;
  width: number;
  editMode: boolean;
  onDelete: (number: string) => void;
};

function GridCell({ number, width, editMode, onDelete }: CellProps) {
  return (
    <View testID={`ticket-${number}`} style={[styles.item, { width }]}>
      <View style={[styles.deleteBox, { width: width - DELETE_BOX_INSET }]}>
        <IconButton
          testID={`ticket-${number}-delete`}
          label="ticketsDelete"
          labelArgs={[spokenDigits(number)]}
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
          width={editMode ? width - EDIT_INSET : width}
        />
      </View>
    </View>
  );
}

const ticketKey = (number: string) => number;

/** Every row is a card high, with the gap below it. */
const rowLayout = (_: unknown, index: number) => ({
  length: TICKET_CARD_HEIGHT + ROW_GAP,
  offset: (TICKET_CARD_HEIGHT + ROW_GAP) * index,
  index,
});

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GRID_SPACE / 3 },
  row: { justifyContent: 'space-between' },
  gap: { height: ROW_GAP },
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
