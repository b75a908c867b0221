import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import {
  Easing,
  Extrapolation,
  interpolate,
  type SharedValue,
  useSharedValue,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselItemAnimation,
  type CarouselPanGesture,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import { useScreen } from './layout';
import { keepFocusOn, useStripInput } from './stripInput';
import type { Step } from './stripSteps';
import { useTapOrDrag } from './useTapOrDrag';

/** How long a step of one entry takes, after a tap. */
export const STEP_MS = 200;
export const VISIBLE_ITEMS = 5;
/** Items kept rendered on each side of the current one. */
const RENDER_WINDOW = 8;

export type Curve = WithTimingConfig['easing'];
const STEP_CURVE: Curve = Easing.bezier(0.42, 0, 0.58, 1);

/** The steps a screen reader can ask of the strip through any of its items. */
const STEP_ACTIONS: readonly AccessibilityActionInfo[] = [
  { name: 'increment' },
  { name: 'decrement' },
];

/** What an item is given to draw itself with, as one radio button of the strip's group. */
export type StripItem<T> = {
  item: T;
  index: number;
  width: number;
  /** Whether this is the item chosen: checked, and the group's one stop for the Tab key. */
  selected: boolean;
  ref: (node: View | null) => void;
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: () => void;
  accessibilityActions: readonly AccessibilityActionInfo[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
};

/** What a user of the strip can ask of it. */
export type SnappingStripHandle = {
  /** The item the strip is on or nearest to. */
  readonly index: number;
  /** Moves the strip to an item over the given time with the given curve. */
  moveTo: (target: number, duration: number, easing: Curve) => void;
};

export type SnappingStripProps<T> = {
  testID: string;
  /** The name of the group of items, as a screen reader reads it. */
  label: string;
  stripTestID?: string;
  items: readonly T[];
  /** The item the strip starts on; read once, when the strip is created. */
  initialIndex: number;
  /** The item shown as chosen; the focus follows it while it is in the strip. */
  selectedIndex: number;
  renderItem: (item: StripItem<T>) => ReactElement;
  keyOf?: (item: T) => string;
  /** Every position the strip reports, in items, and the item nearest to it. */
  onProgressChange: (progress: number, nearest: number) => void;
  /** A tap, a key or a screen reader starts a move to the target. */
  onStep?: (target: number) => void;
  /** A drag starts moving the strip. */
  onDragStart?: () => void;
  snapMode: 'page' | 'nearest';
  /** How the strip comes to rest after a swipe. */
  settle: CarouselAnimation;
  /** The space between the box and the strip on the left and on the right. */
  inset?: number;
  /** How much smaller than the centred item the others are drawn. */
  shrink?: number;
  /** The width to lay the strip out in until the box is measured; without it, no strip until then. */
  widthBeforeLayout?: number;
  /** The box, the strip in it (laid out at its width) and the "▲" mark drawn after it. */
  styles: { box: StyleProp<ViewStyle>; strip: StyleProp<ViewStyle>; mark: StyleProp<TextStyle> };
  children?: ReactNode;
  ref?: Ref<SnappingStripHandle>;
};

const clamp = (value: number, last: number) => Math.min(Math.max(value, 0), last);

/**
 * A box holding a horizontal strip of items, five across, the current one centred over "▲". It
 * snaps to whole items without wrapping; a tap on an item or on either half of the box steps one
 * item towards it; only horizontal drags belong to the strip, so the page still scrolls. To
 * assistive technology and the keyboard it is a group of radio buttons: an item chosen without a
 * touch (by a key or a screen reader) is moved to at once, and the arrow keys, the wheel and the
 * increment and decrement actions step the strip.
 */
export function SnappingStrip<T>(props: SnappingStripProps<T>) {
  const { items, inset = 0, shrink = 0, widthBeforeLayout, ref } = props;
  const screen = useScreen();
  const tap = useTapOrDrag();
  // The strip is laid out in the box's own width, which its container may narrow.
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const stripWidthIn = (width: number) => Math.max(width - 2 * inset, VISIBLE_ITEMS);
  const stripWidth = stripWidthIn(boxWidth ?? widthBeforeLayout ?? screen.width);
  const itemWidth = stripWidth / VISIBLE_ITEMS;
  const lastIndex = items.length - 1;

  const [initialIndex] = useState(props.initialIndex);
  // The item the strip is on or nearest to; moves with the strip without redrawing.
  const index = useRef(initialIndex);
  const [placedAt, setPlacedAt] = useState(initialIndex);
  // The position of the strip now on screen, in units: each strip has its own.
  const offset = useRef<SharedValue<number> | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const takePosition = useCallback((position: SharedValue<number>) => {
    offset.current = position;
  }, []);
  const moveTo = useCallback(
    (target: number, duration: number, easing: Curve) => {
      const [position, targetOffset] = [offset.current, -target * itemWidth];
      if (!position || position.get() === targetOffset) return;
      position.set(withTiming(targetOffset, { duration, easing }));
    },
    [itemWidth],
  );
  useImperativeHandle(
    ref,
    () => ({
      get index() {
        return index.current;
      },
      moveTo,
    }),
    [moveTo],
  );

  const moveToItem = (item: number) => {
    const target = clamp(item, lastIndex);
    if (target === index.current) return;
    latest.current.onStep?.(target);
    moveTo(target, STEP_MS, STEP_CURVE);
  };
  const step = (direction: Step) => moveToItem(index.current + direction);
  const onItemPress = (item: number) => {
    const touched = tap.touched;
    if (tap.endsDrag() || item === index.current) return;
    if (touched) step(item > index.current ? 1 : -1);
    else moveToItem(item);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'increment') step(1);
    else if (actionName === 'decrement') step(-1);
  };

  const box = useRef<View>(null);
  const itemNodes = useRef(new Map<number, View>());
  const latestStep = useRef(step);
  useEffect(() => {
    latestStep.current = step;
  });
  const stepFromInput = useCallback((direction: Step) => latestStep.current(direction), []);
  useStripInput(box, stepFromInput);
  const { selectedIndex } = props;
  useEffect(() => {
    keepFocusOn(box.current, itemNodes.current.get(selectedIndex));
  }, [selectedIndex]);
  const onBoxPress = () => {
    if (tap.endsDrag()) return;
    const [x, centre] = [tap.touchPageX - screen.left, screen.width / 2];
    if (x > centre) step(1);
    else if (x < centre) step(-1);
  };

  const onProgressChange = useCallback(
    (progress: number) => {
      index.current = clamp(Math.round(progress), lastIndex);
      latest.current.onProgressChange(progress, index.current);
    },
    [lastIndex],
  );

  const onDragStart = useCallback(() => {
    tap.onDragStart();
    latest.current.onDragStart?.();
  }, [tap]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0 || width === boxWidth) return;
    // A new width is a new strip, placed at the current item: a carousel told of a new item
    // size moves its own position, but not one it was handed.
    setPlacedAt(index.current);
    setBoxWidth(width);
  };

  const centreCurrentItem = useMemo<CarouselItemAnimation>(
    () => (position: number) => {
      'worklet';
      const translateX = (position + (VISIBLE_ITEMS - 1) / 2) * itemWidth;
      if (shrink === 0) return { transform: [{ translateX }] };
      const scale = interpolate(Math.abs(position), [0, 1], [1, 1 - shrink], Extrapolation.CLAMP);
      return { transform: [{ translateX }, { scale }] };
    },
    [itemWidth, shrink],
  );

  const renderItem: CarouselRenderItem<T> = ({ item, index: position }) =>
    props.renderItem({
      item,
      index: position,
      width: itemWidth,
      selected: position === selectedIndex,
      ref: (node) => {
        if (node) itemNodes.current.set(position, node);
        else itemNodes.current.delete(position);
      },
      onPressIn: tap.onTouchDown,
      onPress: () => onItemPress(position),
      accessibilityActions: STEP_ACTIONS,
      onAccessibilityAction,
    });

  const data = useMemo(() => [...items], [items]);
  const drawn = boxWidth !== undefined || widthBeforeLayout !== undefined;

  return (
    <Pressable
      ref={box}
      testID={props.testID}
      accessible={false}
      tabIndex={-1}
      role="radiogroup"
      aria-label={props.label}
      style={props.styles.box}
      onLayout={onLayout}
      onPressIn={tap.onTouchDown}
      onPress={onBoxPress}
    >
      {drawn ? (
        <OwnPosition
          key={Math.round(stripWidth)}
          start={-placedAt * itemWidth}
          onPosition={takePosition}
        >
          {(position) => (
            <Carousel
              testID={props.stripTestID}
              data={data}
              renderItem={renderItem}
              keyExtractor={props.keyOf}
              defaultIndex={placedAt}
              itemSize={itemWidth}
              style={[props.styles.strip, { width: stripWidth }]}
              itemAnimation={centreCurrentItem}
              scrollOffsetValue={position}
              loop={false}
              autoplay={false}
              snapMode={props.snapMode}
              renderWindowSize={RENDER_WINDOW}
              animation={props.settle}
              onProgressChange={onProgressChange}
              onScrollStart={onDragStart}
              onConfigurePanGesture={letPageScrollVertically}
            />
          )}
        </OwnPosition>
      ) : null}
      <Text style={props.styles.mark} selectable={false} aria-hidden>
        ▲
      </Text>
      {props.children}
    </Pressable>
  );
}

type OwnPositionProps = {
  /** Where the position starts, in units. */
  start: number;
  /** Receives the position, which moves the strip when set. */
  onPosition: (position: SharedValue<number>) => void;
  children: (position: SharedValue<number>) => ReactElement;
};

/** A position of its own for each strip drawn, which its owner may move. */
function OwnPosition({ start, onPosition, children }: OwnPositionProps) {
  const position = useSharedValue(start);
  useLayoutEffect(() => {
    onPosition(position);
  }, [onPosition, position]);
  return children(position);
}

/** The strip lives in a vertically scrolling page: only horizontal drags belong to it. */
function letPageScrollVertically(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  // On the web a touch that starts on the strip may still scroll the page.
  gesture.config.touchAction = 'pan-y';
}
