import { Text } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { displayDate, longDrawDate } from '../../settings/dateFormats';
import { useLocalisation } from '../../settings/useLocalisation';
import { SnappingStrip } from '../widgets/SnappingStrip';
import { DrawEntry, EDGE_INSET, pickerStyles as styles } from './DrawPickerParts';
import type { DrawPickerController } from './DrawPickerController';
import { useDrawJumps } from './useDrawJumps';
import { useSettledDraw } from './useSettledDraw';

export { STEP_MS } from '../widgets/SnappingStrip';
export { JUMP_MS_PER_ENTRY } from './useDrawJumps';
export { SETTLE_MS } from './useSettledDraw';

export type DrawPickerProps = {
  /** The draws, oldest first. */
  dates: readonly Date[];
  thaiCalendar: boolean;
  /** Called with the draw on which the strip comes to rest, once per resting place. */
  onDrawSelected: (date: Date) => void;
  controller?: DrawPickerController;
  /** The draw selected before this picker was built, if any: it starts there again. */
  initialDate?: Date;
};

/** Settling after a swipe; the taps and jumps bring their own curves. */
const SWIPE_SETTLE = { type: 'timing', duration: 250, easing: Easing.out(Easing.cubic) } as const;

/** The strip of draw dates; it reports the draw it comes to rest on. Draws nothing without dates. */
export function DrawPicker(props: DrawPickerProps) {
  if (props.dates.length === 0) return null;
  return <DrawStrip {...props} />;
}

function DrawStrip({
  dates,
  thaiCalendar,
  onDrawSelected,
  controller,
  initialDate,
}: DrawPickerProps) {
  const { language, translate } = useLocalisation();
  const { initialIndex, shownIndex, onProgressChange } = useSettledDraw(
    dates,
    onDrawSelected,
    initialDate,
  );
  const strip = useDrawJumps(controller, dates);
  const shownDate = dates[shownIndex];
  return (
    <SnappingStrip
      ref={strip}
      testID="draw-picker"
      label={translate('drawPickerName')}
      stripTestID="draw-picker-strip"
      items={dates}
      initialIndex={initialIndex}
      selectedIndex={shownIndex}
      renderItem={({ item, index, selected, ...entry }) => (
        <DrawEntry
          date={item}
          language={language}
          label={longDrawDate(item, thaiCalendar, language)}
          current={selected}
          {...entry}
        />
      )}
      onProgressChange={onProgressChange}
      snapMode="page"
      settle={SWIPE_SETTLE}
      inset={EDGE_INSET}
      styles={styles}
    >
      <Text testID="draw-picker-label" style={styles.label} selectable={false}>
        {shownDate ? displayDate(shownDate, thaiCalendar, language) : ''}
      </Text>
    </SnappingStrip>
  );
}
