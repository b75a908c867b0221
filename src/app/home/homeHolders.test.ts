import { DrawJumpHolder, DrawJumpRequested } from './DrawJumpHolder';
import {
  SectionHolder,
  type SectionState,
  ShowResults,
  ShowSearch,
  ShowTickets,
} from './SectionHolder';

function observe(holder: SectionHolder): SectionState[] {
  const states: SectionState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

describe('SectionHolder', () => {
  const march1 = new Date(2024, 2, 1);
  const march16 = new Date(2024, 2, 16);

  it('starts on the results of the current date and switches nothing before a draw is selected', () => {
    const now = new Date(2024, 2, 20, 9, 30);
    const holder = new SectionHolder(() => now);
    const states = observe(holder);
    holder.select(2);
    expect(holder.state).toBeInstanceOf(ShowResults);
    expect(holder.state.date).toBe(now);
    expect(states).toEqual([]);
  });

  it('keeps the section kind when the draw changes', () => {
    const holder = new SectionHolder();
    holder.setDate(march1);
    holder.select(2);
    holder.setDate(march16);
    expect(holder.state).toBeInstanceOf(ShowTickets);
    expect(holder.state.date).toBe(march16);
  });

  it.each([
    [0, ShowResults],
    [1, ShowSearch],
    [2, ShowTickets],
  ])('select(%i) shows %p with the selected draw', (index, Kind) => {
    const holder = new SectionHolder();
    holder.setDate(march1);
    holder.select(index);
    expect(holder.state).toBeInstanceOf(Kind);
    expect(holder.state.index).toBe(index);
    expect(holder.state.date).toBe(march1);
  });

  it.each([-1, 3, 1.5])('select(%p) does nothing', (index) => {
    const holder = new SectionHolder();
    holder.setDate(march1);
    const states = observe(holder);
    holder.select(index);
    expect(states).toEqual([]);
  });
});

describe('DrawJumpHolder', () => {
  it('publishes every request, also of the same date twice, and returns to idle', () => {
    const holder = new DrawJumpHolder();
    const requested: Date[] = [];
    holder.subscribe((state) => {
      if (state instanceof DrawJumpRequested) requested.push(state.date);
    });
    holder.requestJump(new Date(2024, 2, 1));
    holder.requestJump(new Date(2024, 2, 1));
    expect(requested).toHaveLength(2);
    expect(holder.state).not.toBeInstanceOf(DrawJumpRequested);
  });

  it('compares requests by their date', () => {
    expect(
      new DrawJumpRequested(new Date(2024, 2, 1)).equals(
        new DrawJumpRequested(new Date(2024, 2, 1)),
      ),
    ).toBe(true);
    expect(
      new DrawJumpRequested(new Date(2024, 2, 1)).equals(
        new DrawJumpRequested(new Date(2024, 2, 16)),
      ),
    ).toBe(false);
  });
});
