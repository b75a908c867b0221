/*
 * Checks how keys and wheel events become moves of a strip. The key cases are plain lookups, while
 * the wheel cases feed whole series of timed events through one WheelSteps and compare only the
 * steps that come out.
 */
import { choosesItem, stepOfKey, WHEEL_QUIET_MS, WheelSteps } from './stripSteps';

describe('stepOfKey', () => {
  it.each([
    ['ArrowRight', 1],
    ['ArrowDown', 1],
    ['ArrowLeft', -1],
    ['ArrowUp', -1],
    ['Tab', undefined],
    ['Enter', undefined],
    [' ', undefined],
  ])('%p steps %p', (key, step) => {
    expect(stepOfKey(key)).toBe(step);
  });

  it.each([
    [' ', true],
    ['Enter', false],
    ['a', false],
  ])('%p chooses the focused item: %p', (key, chooses) => {
    expect(choosesItem(key)).toBe(chooses);
  });
});

/** The steps of a series of wheel events, each [deltaX, deltaY, timeStamp]. */
function stepsOf(events: readonly (readonly [number, number, number])[]) {
  // One instance serves the whole series, because whether an event steps depends on the time of
  // the one before it.
  const wheel = new WheelSteps();
  return events
    .map(([deltaX, deltaY, timeStamp]) => wheel.stepOf({ deltaX, deltaY, timeStamp }))
    .filter((step) => step !== undefined);
}

/**
 * A pause of exactly this length already starts a new turn: after an event at 1000, one at 1160
 * steps again.
 */
const GAP = WHEEL_QUIET_MS;

describe('WheelSteps', () => {
  // The twenty swipe events come 159 ms apart and end at 4021, yet step once, since each one
  // restarts the quiet time.
  it.each([
    { name: 'a notch down', events: [[0, 100, 1000]], steps: [1] },
    { name: 'a notch up', events: [[0, -100, 1000]], steps: [-1] },
    { name: 'a swipe to the right', events: [[30, 4, 1000]], steps: [1] },
    { name: 'a swipe to the left, slightly upwards', events: [[-30, 20, 1000]], steps: [-1] },
    { name: 'an event that moves nothing', events: [[0, 0, 1000]], steps: [] },
    {
      name: 'three notches, each after a pause',
      events: [
        [0, 100, 1000],
        [0, 100, 1000 + GAP],
        [0, -100, 1000 + 3 * GAP],
      ],
      steps: [1, 1, -1],
    },
    {
      name: "a trackpad swipe's twenty small events",
      events: Array.from({ length: 20 }, (_, i) => [0, 3, 1000 + i * (GAP - 1)] as const),
      steps: [1],
    },
    {
      name: 'a swipe that comes back within the same turn',
      events: [
        [0, 8, 1000],
        [0, -8, 1000 + GAP / 2],
      ],
      steps: [1],
    },
  ] as const)('steps $steps for $name', ({ events, steps }) => {
    expect(stepsOf(events)).toEqual(steps);
  });
});
