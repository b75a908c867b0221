import { StateHolder } from '../../core/StateHolder';

export class DrawJumpIdle {}

export class DrawJumpRequested {
  constructor(readonly date: Date) {}

  equals(other: unknown): boolean {
    return other instanceof DrawJumpRequested && other.date.getTime() === this.date.getTime();
  }
}

export type DrawJumpState = DrawJumpIdle | DrawJumpRequested;

/** Asks the draw picker to move to a draw; goes back to idle at once so a date can be asked again. */
export class DrawJumpHolder extends StateHolder<DrawJumpState> {
  constructor() {
    super(new DrawJumpIdle());
  }

  requestJump(date: Date): void {
    this.emit(new DrawJumpRequested(date));
    this.emit(new DrawJumpIdle());
  }
}
