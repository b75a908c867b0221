import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** The web starts a press up to 50 ms after the touch went down. */
export const PRESS_START_LAG_MS = 60;

/** Tells a tap on a strip from the press that ends a drag of it. */
export class TapOrDrag {
  private downAt: number | undefined;
  private dragAt: number | undefined;
  private pageX = 0;

  /** Called on every press-in: where and when the touch went down. */
  readonly onTouchDown = (event: GestureResponderEvent): void => {
    // A key starts a press too, on the web, but touches nothing.
    const { pageX } = event.nativeEvent;
    if (typeof pageX !== 'number') return;
    this.pageX = pageX;
    this.downAt = Date.now();
  };

  /** Whether the press now ending began with a touch, not with a key or a screen reader. */
  get touched(): boolean {
    return this.downAt !== undefined;
  }

  /** Called when a drag starts moving the strip. */
  readonly onDragStart = (): void => {
    this.dragAt = Date.now();
  };

  /**
   * Whether the press now ending closes a drag; forgets the touch either way. On Android a drag
   * cancels the press under it, but on the web a mouse drag ends with a click on the element
   * under the pointer, which is no tap. The web starts a press late, so a drag that began
   * shortly before it still belongs to the same touch.
   */
  endsDrag(): boolean {
    const { downAt, dragAt } = this;
    this.downAt = this.dragAt = undefined;
    return downAt !== undefined && dragAt !== undefined && dragAt >= downAt - PRESS_START_LAG_MS;
  }

  /** Where the last touch went down, from the window's left edge. */
  get touchPageX(): number {
    return this.pageX;
  }
}

/** One tap-or-drag record for the life of a component. */
export function useTapOrDrag(): TapOrDrag {
  const [tapOrDrag] = useState(() => new TapOrDrag());
  return tapOrDrag;
}
