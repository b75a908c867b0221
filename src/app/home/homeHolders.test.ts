/*
 * Checks the state holders behind the home page: which section shows which draw, how jump requests
 * are published, and how the set of holders is built. The section and jump tests record the states
 * a holder emits through a subscription and compare them with its final state. The last test runs
 * a statistics load against a fake platform and looks at the stored and logged results.
 */
import { AnalyticsService } from '../../analytics/AnalyticsService';
import { createFakePlatform } from '../../services/fakePlatform';
import { StatisticsLoaded } from '../../statistics/StatisticsHolder';
import { STATISTICS_BOX } from '../../statistics/StatisticsRepository';
import { DrawJumpHolder, DrawJumpRequested } from './DrawJumpHolder';
import { createHomeHolders } from './homeHolders';
import {
  SectionHolder,
  type SectionState,
  ShowResults,
  ShowSearch,
  ShowTickets,
} from './SectionHolder';

/**
 * Collects only what is emitted after the call: the tests that expect an empty list rely on
 * subscribing not to deliver the current state.
 */
function observe(holder: SectionHolder): SectionState[] {
  const states: SectionState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

describe('SectionHolder', () => {
  // Months count from zero, so 2 is March.
  const march1 = new Date(2024, 2, 1);
  const march16 = new Date(2024, 2, 16);

  it('starts on the results of the current date and switches nothing before a draw is selected', () => {
    const now = new Date(2024, 2, 20, 9, 30);
    const holder = new SectionHolder(() => now);
    const states = observe(holder);
    // Index 2 is a valid section; it is refused here only because setDate has not been called.
    holder.select(2);
    expect(holder.state).toBeInstanceOf(ShowResults);
    expect(holder.state.date).toBe(now);
    expect(states).toEqual([]);
  });

  it('keeps the section kind when the draw changes', () => {
    const holder = new SectionHolder();
    holder.setDate(march1);
    holder.select(2);
    // The new state is built from the current state's index, 2, so a change of draw must not lead
    // back to the results.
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

  // None of these is a position in the list of sections, so the lookup gives undefined and nothing
  // is emitted.
  it.each([-1, 3, 1.5])('select(%p) does nothing', (index) => {
    const holder = new SectionHolder();
    holder.setDate(march1);
    // Subscribed after setDate, whose own emission would otherwise be in the list.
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
    // A separate Date of equal value: if it were dropped as unchanged, only one request would be
    // recorded.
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

describe('createHomeHolders', () => {
  it('gives one statistics holder, reading the platform documents and writing its boxes', async () => {
    const platform = createFakePlatform();
    await platform.boxes.initialise('/documents');
    // Statistics are published for the middle one of the three listed draws, and the same key is
    // expected in the box below.
    platform.documents
      .cache('periods', 'master', { keys: ['2024-03-01', '2024-03-16', '2024-04-01'] })
      .publish('statistics', '2024-03-16', {
        depth: 20,
        startDate: '2023-05-16',
        endDate: '2024-03-16',
        position1: { first: { number4: 2 } },
      });
    const holders = createHomeHolders(platform, new AnalyticsService(platform.analytics));
    const statistics = holders.statistics;
    // Reading the property twice must give the same object, as a new holder for each read would
    // lose loaded state.
    expect(holders.statistics).toBe(statistics);

    await statistics.loadStatistics();

    expect(statistics.state).toBeInstanceOf(StatisticsLoaded);
    expect(platform.analytics.names()).toEqual(['statistics_loaded']);
    // Only the shape of the stored text is checked: a date, a time and three digits of
    // milliseconds.
    expect((await platform.boxes.openBox(STATISTICS_BOX)).get('2024-03-16')).toEqual(
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
    );
  });
});
