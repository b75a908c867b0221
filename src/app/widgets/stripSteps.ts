/** A move of a strip by one item: towards later items (1) or earlier ones (-1). */
export type Step = 1 | -1;

/**
 * The step a key asks of a strip of choices that has focus: right and down go to the next
 * item, left and up to the previous one, as in a group of radio buttons.
 */
export function stepOfKey(key: string): Step | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return 1;
    case 'ArrowLeft':
    case 'ArrowUp':
      return -1;
    default:
      return undefined;
  }
}

/** Whether a key chooses the focused item: a radio button is chosen with the space bar. */
export function choosesItem(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

/** A wheel event, as much of it as the steps depend on. */
export type WheelTurn = {
  readonly deltaX: number;
  readonly deltaY: number;
  /** When it came, in milliseconds. */
  readonly timeStamp: number;
};

/** Wheel events closer together than this belong to one turn of the wheel or one swipe. */
export const WHEEL_QUIET_MS = 160;

/**
 * Turns wheel events into steps of one item. A mouse wheel sends one event per notch; a trackpad
 * sends a stream of small ones for one swipe. The first event of a turn steps, in the direction
 * of its larger delta (down and right towards later items); the events that follow it closely
 * belong to the same turn and step no further.
 */
export class WheelSteps {
  private lastEventAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly quietMs = WHEEL_QUIET_MS) {}

  stepOf({ deltaX, deltaY, timeStamp }: WheelTurn): Step | undefined {
    const delta = Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY;
    if (delta === 0) return undefined;
    const startsTurn = timeStamp - this.lastEventAt >= this.quietMs;
    this.lastEventAt = timeStamp;
    if (!startsTurn) return undefined;
    return delta > 0 ? 1 : -1;
  }
}
