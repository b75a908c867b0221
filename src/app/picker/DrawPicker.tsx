import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';
import { Easing, useSharedValue, withTiming, type WithTimingConfig } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselItemAnimation,
  type CarouselPanGesture,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import { drawKey } from '../../core/drawKey';
import { displayDate, pickerDay, pickerMonth } from '../../settings/dateFormats';
import type { InterfaceLanguage } from '../../settings/Localisation';
import { useScreen } from '../layout';
import { useLocalisation } from '../../settings/useLocalisation';
import { theme } from '../theme';
import type { DrawPickerController } from './DrawPickerController';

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

export const PICKER_HEIGHT = 145;
/** How long the strip must stay on an entry before its draw counts as selected. */
export const SETTLE_MS = 80;
export const STEP_MS = 200;
/** The time per entry passed on a jump. */
export const JUMP_MS_PER_ENTRY = 60;

const EDGE_INSET = 5;
const VISIBLE_ENTRIES = 5;
/** Entries kept rendered on each side of the current one. */
const RENDER_WINDOW = 8;
type Curve = WithTimingConfig['easing'];

const STEP_CURVE: Curve = Easing.bezier(0.42, 0, 0.58, 1);
/** Settling after a swipe; the taps and jumps bring their own curves. */
const SWIPE_SETTLE = { type: 'timing', duration: 250, easing: Easing.out(Easing.cubic) } as const;
/** The web starts a press up to 50 ms after the touch went down. */
const PRESS_START_LAG_MS = 60;
/** Positions this close to a whole entry count as resting on it. */
const REST_TOLERANCE = 1e-6;

/** The strip of draw dates; it reports the draw it comes to rest on. Draws nothing without dates. */
export function DrawPicker(props: DrawPickerProps) {
  if (props.dates.length === 0) return null;
  return <DrawStrip {...props} />;
}

/**
 * The draw selected before, when the picker is built again and the draw is still listed;
 * otherwise the latest draw held: the list normally ends with the next draw, which has not
 * taken place.
 */
function startIndex(dates: readonly Date[], initialDate: Date | undefined): number {
  const kept = dates.findIndex((date) => date.getTime() === initialDate?.getTime());
  return kept >= 0 ? kept : Math.max(0, dates.length - 2);
}

/** The last entry of the date, or the last entry (the next draw) when the date is not listed. */
function jumpTarget(dates: readonly Date[], date: Date): number {
  for (let i = dates.length - 1; i >= 0; i--) {
    if (dates[i]?.getTime() === date.getTime()) return i;
  }
  return dates.length - 1;
}

function clamp(value: number, last: number): number {
  return Math.min(Math.max(value, 0), last);
}

function stripWidthIn(pickerWidth: number): number {
  return Math.max(pickerWidth - 2 * EDGE_INSET, VISIBLE_ENTRIES);
}

function DrawStrip({
  dates,
  thaiCalendar,
  onDrawSelected,
  controller,
  initialDate,
}: DrawPickerProps) {
  const { language } = useLocalisation();
  const screen = useScreen();
  const screenWidth = screen.width;
  // The strip is laid out in the picker's own width, which its container may narrow; until
  // that width is known, the screen's.
  const [pickerWidth, setPickerWidth] = useState<number | undefined>(undefined);
  const stripWidth = stripWidthIn(pickerWidth ?? screenWidth);
  const entryWidth = stripWidth / VISIBLE_ENTRIES;
  const lastIndex = dates.length - 1;

  const [initialIndex] = useState(() => startIndex(dates, initialDate));
  // The entry the strip is on or nearest to; moves with the strip without redrawing.
  const index = useRef(initialIndex);
  // The entry highlighted and named in the label: the index as of the last settled stop.
  const [shownIndex, setShownIndex] = useState(initialIndex);
  const offset = useSharedValue(-initialIndex * entryWidth);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The start is reported at creation: the strip resting there at first is no new stop.
  const restingOn = useRef<number | undefined>(initialIndex);
  const removed = useRef(false);
  const tapDownX = useRef(0);
  const touchDownAt = useRef<number | undefined>(undefined);
  const dragStartedAt = useRef<number | undefined>(undefined);

  const latest = useRef({ dates, onDrawSelected });
  useEffect(() => {
    latest.current = { dates, onDrawSelected };
  });
  // The draw the picker starts on is selected at once: the home page waits for it to load.
  useLayoutEffect(() => {
    const date = latest.current.dates[initialIndex];
    if (date) latest.current.onDrawSelected(date);
  }, [initialIndex]);

  const restartSettleTimer = useCallback(() => {
    clearTimeout(settleTimer.current);
    if (removed.current) return;
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      const settled = index.current;
      const date = latest.current.dates[settled];
      setShownIndex(settled);
      if (date) latest.current.onDrawSelected(date);
    }, SETTLE_MS);
  }, []);
  // The strip's reports reach the picker asynchronously, possibly after it was removed.
  useEffect(() => {
    removed.current = false;
    return () => {
      removed.current = true;
      clearTimeout(settleTimer.current);
    };
  }, []);

  const onProgressChange = useCallback(
    (progress: number) => {
      const nearest = Math.round(progress);
      index.current = clamp(nearest, lastIndex);
      if (Math.abs(progress - nearest) >= REST_TOLERANCE) {
        // Moving again: the strip did not rest where a pending timer was started.
        restingOn.current = undefined;
        clearTimeout(settleTimer.current);
      } else if (restingOn.current !== nearest) {
        // The same whole position reported twice without a move is one resting place.
        restingOn.current = nearest;
        restartSettleTimer();
      }
    },
    [lastIndex, restartSettleTimer],
  );

  const moveTo = useCallback(
    (target: number, duration: number, easing: Curve) => {
      const targetOffset = -target * entryWidth;
      if (offset.get() === targetOffset) return;
      offset.set(withTiming(targetOffset, { duration, easing }));
    },
    [entryWidth, offset],
  );

  const step = useCallback(
    (direction: 1 | -1) => {
      const target = clamp(index.current + direction, lastIndex);
      if (target !== index.current) moveTo(target, STEP_MS, STEP_CURVE);
    },
    [lastIndex, moveTo],
  );

  const jumpTo = useCallback(
    (date: Date) => {
      const target = jumpTarget(latest.current.dates, date);
      moveTo(target, Math.abs(target - index.current) * JUMP_MS_PER_ENTRY, Easing.linear);
    },
    [moveTo],
  );
  useEffect(() => controller?.attach(jumpTo), [controller, jumpTo]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      if (width <= 0 || width === pickerWidth) return;
      // The strip stays on its entry when the entries get wider or narrower.
      offset.set(-index.current * (stripWidthIn(width) / VISIBLE_ENTRIES));
      setPickerWidth(width);
    },
    [offset, pickerWidth],
  );

  const onTouchDown = useCallback(
    (event: GestureResponderEvent) => {
      tapDownX.current = event.nativeEvent.pageX - screen.left;
      touchDownAt.current = Date.now();
    },
    [screen.left],
  );
  const onDragStart = useCallback(() => {
    dragStartedAt.current = Date.now();
  }, []);
  /**
   * Whether the press now ending closes a drag; forgets the touch either way. On Android a drag
   * cancels the press under it, but on the web a mouse drag ends with a click on the element
   * under the pointer, which is no tap. The web starts a press late, so a drag that began
   * shortly before it still belongs to the same touch.
   */
  const endsDrag = useCallback(() => {
    const [down, drag] = [touchDownAt.current, dragStartedAt.current];
    touchDownAt.current = dragStartedAt.current = undefined;
    return down !== undefined && drag !== undefined && drag >= down - PRESS_START_LAG_MS;
  }, []);

  const onEntryPress = useCallback(
    (entry: number) => {
      if (endsDrag() || entry === index.current) return;
      step(entry > index.current ? 1 : -1);
    },
    [endsDrag, step],
  );
  const onOutsidePress = useCallback(() => {
    if (endsDrag()) return;
    step(tapDownX.current > screenWidth / 2 ? 1 : -1);
  }, [endsDrag, screenWidth, step]);

  const centreCurrentEntry = useMemo<CarouselItemAnimation>(
    () => (position: number) => {
      'worklet';
      return { transform: [{ translateX: (position + (VISIBLE_ENTRIES - 1) / 2) * entryWidth }] };
    },
    [entryWidth],
  );

  const renderEntry = useCallback<CarouselRenderItem<Date>>(
    ({ item, index: entry }) => (
      <DrawEntry
        date={item}
        language={language}
        label={displayDate(item, thaiCalendar, language)}
        current={entry === shownIndex}
        width={entryWidth}
        onPressIn={onTouchDown}
        onPress={() => onEntryPress(entry)}
      />
    ),
    [entryWidth, language, onEntryPress, onTouchDown, shownIndex, thaiCalendar],
  );

  const data = useMemo(() => [...dates], [dates]);
  const shownDate = dates[shownIndex];

  return (
    <Pressable
      testID="draw-picker"
      accessible={false}
      style={styles.picker}
      onLayout={onLayout}
      onPressIn={onTouchDown}
      onPress={onOutsidePress}
    >
      {pickerWidth === undefined ? null : (
        <Carousel
          testID="draw-picker-strip"
          data={data}
          renderItem={renderEntry}
          defaultIndex={initialIndex}
          itemSize={entryWidth}
          style={[styles.strip, { width: stripWidth }]}
          itemAnimation={centreCurrentEntry}
          scrollOffsetValue={offset}
          loop={false}
          autoplay={false}
          snapMode="page"
          renderWindowSize={RENDER_WINDOW}
          animation={SWIPE_SETTLE}
          onProgressChange={onProgressChange}
          onScrollStart={onDragStart}
          onConfigurePanGesture={letPageScrollVertically}
        />
      )}
      <Text style={styles.mark} selectable={false}>
        ▲
      </Text>
      <Text testID="draw-picker-label" style={styles.label} selectable={false}>
        {shownDate ? displayDate(shownDate, thaiCalendar, language) : ''}
      </Text>
    </Pressable>
  );
}

/** The strip lives in a vertically scrolling page: only horizontal drags belong to it. */
function letPageScrollVertically(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  // On the web a touch that starts on the strip may still scroll the page.
  gesture.config.touchAction = 'pan-y';
}

type DrawEntryProps = {
  date: Date;
  language: InterfaceLanguage;
  label: string;
  current: boolean;
  width: number;
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: () => void;
};

function DrawEntry({ date, language, label, current, width, onPressIn, onPress }: DrawEntryProps) {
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
  picker: { height: PICKER_HEIGHT, width: '100%' },
  strip: { position: 'absolute', left: EDGE_INSET, bottom: 0, height: PICKER_HEIGHT },
  entry: { height: PICKER_HEIGHT, alignItems: 'center', paddingTop: 8 },
  month: { fontSize: theme.text.body, fontWeight: 'normal', color: theme.colour.accent },
  faded: { opacity: 0.5 },
  day: { fontSize: theme.text.heading, fontWeight: '600', color: theme.colour.textStrong },
  dayOther: { color: 'grey' },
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
