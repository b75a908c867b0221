import { type GestureResponderEvent, Pressable, StyleSheet, Text } from 'react-native';

import { drawKey } from '../../core/drawKey';
import { pickerDay, pickerMonth } from '../../settings/dateFormats';
import type { InterfaceLanguage } from '../../settings/Localisation';
import { theme } from '../widgets/theme';

const PICKER_HEIGHT = 145;
export const EDGE_INSET = 5;

type DrawEntryProps = {
  date: Date;
  language: InterfaceLanguage;
  label: string;
  current: boolean;
  width: number;
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: () => void;
};

/** One draw of the picker's strip: its month above its day, highlighted when current. */
export function DrawEntry({
  date,
  language,
  label,
  current,
  width,
  onPressIn,
  onPress,
}: DrawEntryProps) {
  return (
    <Pressable
      testID={`draw-picker-entry-${drawKey(date)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={current}
      style={[styles.entry, { width }]}
      onPressIn={onPressIn}
      onPress={onPress}
    >
      <Text style={[styles.month, !current && styles.faded]} selectable={false}>
        {pickerMonth(date, language)}
      </Text>
      <Text style={[styles.day, !current && styles.dayOther]} selectable={false}>
        {pickerDay(date)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { height: PICKER_HEIGHT, alignItems: 'center', paddingTop: 8 },
  month: { fontSize: theme.text.body, fontWeight: 'normal', color: theme.colour.accentText },
  faded: { color: theme.colour.accentTextFaded },
  day: { fontSize: theme.text.heading, fontWeight: '600', color: theme.colour.textStrong },
  dayOther: { color: theme.colour.textFaded },
});

/** The picker's box, its strip, the mark over the centred entry and the label of the draw. */
export const pickerStyles = StyleSheet.create({
  box: { height: PICKER_HEIGHT, width: '100%' },
  strip: { position: 'absolute', left: EDGE_INSET, bottom: 0, height: PICKER_HEIGHT },
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    textAlign: 'center',
    color: theme.colour.accent,
    pointerEvents: 'none',
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    textAlign: 'center',
    fontSize: theme.text.label,
    fontWeight: 'normal',
    pointerEvents: 'none',
  },
});
