import { debugLog } from '../../core/debugLog';

/** How a mounted picker moves its strip to the entry of a draw date. */
export type JumpTo = (date: Date) => void;

/**
 * The handle through which the home header moves the draw picker: one slot that the mounted
 * picker fills with its jump and empties again when it goes away.
 */
export class DrawPickerController {
  private slot: JumpTo | undefined;

  /** Fills the slot; the returned function empties it again, unless another picker took it since. */
  attach(jumpTo: JumpTo): () => void {
    this.slot = jumpTo;
    return () => this.detach(jumpTo);
  }

  detach(jumpTo: JumpTo): void {
    if (this.slot === jumpTo) this.slot = undefined;
  }

  get attached(): boolean {
    return this.slot !== undefined;
  }

  /**
   * Moves the strip to the last entry equal to the date, or to the last entry when no entry is.
   * Without a picker on screen there is nothing to move.
   */
  jumpTo(date: Date): void {
    if (!this.slot) {
      debugLog(`No draw picker to move to ${date.toDateString()}`);
      return;
    }
    this.slot(date);
  }
}
