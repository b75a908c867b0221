/*
 * Pins down what listeners of a StateHolder are told: the first publication, then only states that
 * differ from the current one, and nothing after closing or unsubscribing.
 */
import { StateHolder } from './StateHolder';

class Loaded {
  constructor(readonly value: number) {}
}

/**
 * Has its own equals, so two points with the same x count as one state; Loaded has none and is
 * compared by identity.
 */
class Point {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

class TestHolder<S> extends StateHolder<S> {
  publish(next: S) {
    this.emit(next);
  }
}

/**
 * Collects only what is published after subscribing: the closed-holder test expects an empty list,
 * so the initial state is not delivered on subscription.
 */
function observed<S>(holder: TestHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  // Of the four publications, the first passes although it is the initial object, the next two
  // equal it and are dropped, and x = 2 passes.
  it('publishes the first state even when it equals the initial one, then drops equal states', () => {
    const initial = new Point(1);
    const holder = new TestHolder(initial);
    const seen = observed(holder);
    holder.publish(initial);
    holder.publish(initial);
    holder.publish(new Point(1));
    holder.publish(new Point(2));
    expect(seen.map((point) => point.x)).toEqual([1, 2]);
    expect(holder.state.x).toBe(2);
  });

  it('compares states by identity unless they say otherwise', () => {
    const holder = new TestHolder(new Loaded(0));
    const seen = observed(holder);
    const same = new Loaded(5);
    holder.publish(same);
    holder.publish(same);
    holder.publish(new Loaded(5));
    expect(seen).toHaveLength(2);
  });

  it('refuses to publish once closed', () => {
    const holder = new TestHolder(new Loaded(0));
    const seen = observed(holder);
    holder.close();
    expect(() => holder.publish(new Loaded(1))).toThrow(/close/);
    expect(seen).toHaveLength(0);
    expect(holder.state.value).toBe(0);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const holder = new TestHolder(new Loaded(0));
    const seen: Loaded[] = [];
    const unsubscribe = holder.subscribe((state) => seen.push(state));
    holder.publish(new Loaded(1));
    unsubscribe();
    holder.publish(new Loaded(2));
    expect(seen.map((state) => state.value)).toEqual([1]);
  });
});
