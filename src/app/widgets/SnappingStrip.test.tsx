/*
 * Drives the strip with taps on its box and items, and checks which item each tap steps to and
 * where the strip comes to rest. Fake timers carry the movement to its end within each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { MAX_COLUMN_WIDTH } from './layout';
import { SnappingStrip, STEP_MS } from './SnappingStrip';

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The box compares a touch with the middle of the screen: right of it steps forward, left steps
 * back, and exactly on it does nothing.
 */
const CENTRE_X = WINDOW_WIDTH / 2;
const SCREEN_WIDTH = Math.min(WINDOW_WIDTH, MAX_COLUMN_WIDTH);
const ITEMS = ['a', 'b', 'c'] as const;

function renderStrip(initialIndex: number) {
  const onStep = jest.fn<void, [number]>();
  const nearest: number[] = [];
  render(
    <SnappingStrip
      testID="strip"
      label="Letters"
      items={ITEMS}
      initialIndex={initialIndex}
      selectedIndex={initialIndex}
      renderItem={({ item, width, onPressIn, onPress }) => (
        <Pressable
          testID={`item-${item}`}
          style={{ width }}
          onPressIn={onPressIn}
          onPress={onPress}
        >
          <Text>{item}</Text>
        </Pressable>
      )}
      onProgressChange={(_progress, item) => nearest.push(item)}
      onStep={onStep}
      snapMode="nearest"
      settle={{ type: 'timing', duration: STEP_MS }}
      widthBeforeLayout={SCREEN_WIDTH}
      styles={{ box: {}, strip: {}, mark: {} }}
    />,
  );
  return { onStep, nearest };
}

function tap(testID: string, pageX: number) {
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  // The touch has to come before the press: its pageX decides the direction on the box, and a
  // touched item is approached by one step instead of being moved to directly.
  fireEvent(element, 'pressIn', { nativeEvent: { pageX } });
  fireEvent.press(element);
  act(() => {
    jest.advanceTimersByTime(STEP_MS * 3);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnappingStrip', () => {
  // Steps beyond either end are clamped and not reported. A tap on 'c' from item 0 gives 1, not 2.
  it.each([
    { start: 2, on: 'strip', pageX: CENTRE_X + 50, steps: [] },
    { start: 0, on: 'strip', pageX: CENTRE_X - 50, steps: [] },
    { start: 1, on: 'strip', pageX: CENTRE_X, steps: [] },
    { start: 1, on: 'strip', pageX: CENTRE_X + 50, steps: [2] },
    { start: 1, on: 'strip', pageX: CENTRE_X - 50, steps: [0] },
    { start: 0, on: 'item-c', pageX: CENTRE_X, steps: [1] },
    { start: 2, on: 'item-a', pageX: CENTRE_X, steps: [1] },
  ])('from item $start, a tap on $on at $pageX steps to $steps', ({ start, on, pageX, steps }) => {
    const { onStep, nearest } = renderStrip(start);
    tap(on, pageX);
    expect(onStep.mock.calls.map(([target]) => target)).toEqual(steps);
    // A tap that moves nothing may report no position, so the start stands in for both sides.
    expect(nearest.at(-1) ?? start).toBe(steps.at(-1) ?? start);
  });
});
