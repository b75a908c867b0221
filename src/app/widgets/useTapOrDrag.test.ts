/*
 * Checks when the end of a press counts as the end of a drag, by replaying touches and drags in
 * both orders on a fake clock. The limits of the allowed lag are tested to the millisecond.
 */
import type { GestureResponderEvent } from 'react-native';

import { PRESS_START_LAG_MS, TapOrDrag } from './useTapOrDrag';

const touchAt = (pageX: number) => ({ nativeEvent: { pageX } }) as GestureResponderEvent;

beforeEach(() => {
  // TapOrDrag reads Date.now(), which stands still here until a test advances it.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TapOrDrag', () => {
  it.each([
    { name: 'a press with no drag', dragAfterMs: undefined, endsDrag: false },
    { name: 'a drag started after the touch went down', dragAfterMs: 30, endsDrag: true },
    {
      name: 'a drag started just before a late press',
      dragAfterMs: -PRESS_START_LAG_MS,
      endsDrag: true,
    },
    { name: 'a drag of an earlier touch', dragAfterMs: -PRESS_START_LAG_MS - 1, endsDrag: false },
  ])('takes $name for a drag: $endsDrag', ({ dragAfterMs, endsDrag }) => {
    const tap = new TapOrDrag();
    // A negative delay puts the drag first. With -60 the touch comes at 1,000,060 and the drag at
    // 1,000,000 just reaches the limit; with -61 it falls one millisecond short and counts as an
    // earlier touch's.
    if (dragAfterMs !== undefined && dragAfterMs < 0) {
      tap.onDragStart();
      jest.advanceTimersByTime(-dragAfterMs);
      tap.onTouchDown(touchAt(10));
    } else {
      tap.onTouchDown(touchAt(10));
      if (dragAfterMs !== undefined) {
        jest.advanceTimersByTime(dragAfterMs);
        tap.onDragStart();
      }
    }
    expect(tap.endsDrag()).toBe(endsDrag);
  });

  it('forgets the touch once its press has ended, and keeps where it went down', () => {
    const tap = new TapOrDrag();
    tap.onTouchDown(touchAt(123));
    tap.onDragStart();
    expect(tap.endsDrag()).toBe(true);
    // A press without a touch of its own, as from the keyboard, is a tap.
    expect(tap.endsDrag()).toBe(false);
    expect(tap.touchPageX).toBe(123);
  });
});
