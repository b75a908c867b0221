/** A state that compares by value instead of by identity. */
export type ValueEquality = {
  equals(other: unknown): boolean;
};

export type StateListener<S> = (state: S) => void;

function hasValueEquality(state: unknown): state is ValueEquality {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Partial<ValueEquality>).equals === 'function'
  );
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (a === b) return true;
  return hasValueEquality(a) && a.equals(b);
}

/**
 * Holds one immutable state and publishes every new one to its listeners.
 *
 * A state equal to the current one is dropped once anything was published, so
 * the very first emission always goes out, even when it equals the initial state.
 */
export abstract class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the function that removes the listener. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.closed) {
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    }
    if (this.published && statesEqual(next, this.current)) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
