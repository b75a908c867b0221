import { Pressable, StyleSheet, Text } from 'react-native';

import { drawKey } from '../../core/drawKey';
import { dayBeforeMonth, pickerDay, pickerMonth } from '../../settings/dateFormats';
import type { InterfaceLanguage } from '../../settings/Localisation';
import type { StripItem } from '../widgets/SnappingStrip';
import { theme } from '../widgets/theme';

const PICKER_HEIGHT = 145;
export const EDGE_INSET = 5;

type DrawEntryProps = Omit<StripItem<Date>, 'item' | 'index' | 'selected'> & {
  date: Date;
  language: InterfaceLanguage;
  /** The draw date in full, as a screen reader reads it. */
  label: string;
  current: boolean;
};

/**
 * One draw of the picker's strip, a radio button named by its date in full: its month above its
 * day, highlighted when current. Its texts come in the order of that name (day first in most
 * languages), so that what it shows is part of its name; the column is turned to keep the month
 * on top.
 */
export function DrawEntry({
  date,
  language,
  label,
  current,
  width,
  ref,
  onPressIn,
  onPress,
  accessibilityActions,
  onAccessibilityAction,
}: DrawEntryProps) {
  const dayFirst = dayBeforeMonth(language);
  const month = (
    <Text key="month" style={[styles.month, !current && styles.faded]} selectable={false}>
      {pickerMonth(date, language)}
    </Text>
  );
  const day = (
    <Text key="day" style={[styles.day, !current && styles.dayOther]} selectable={false}>
      {pickerDay(date)}
    </Text>
  );
  return (
    <Pressable
      ref={ref}
      testID={`draw-picker-entry-${drawKey(date)}`}
      role="radio"
      aria-label={label}
      aria-checked={current}
      tabIndex={current ? 0 : -1}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.entry, dayFirst && styles.dayFirst, { width }]}
      onPressIn={onPressIn}
      onPress={onPress}
    >
      {dayFirst ? [day, month] : [month, day]}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { height: PICKER_HEIGHT, alignItems: 'center', paddingTop: 8 },
  dayFirst: { flexDirection: 'column-reverse', justifyContent: 'flex-end' },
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
