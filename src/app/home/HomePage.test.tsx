/*
 * Runs the home page over a fake platform with real holders and checks what follows when a draw or
 * a tab is chosen. `setup` publishes the draws, records the order of the holder calls, renders the
 * page and moves the fake clock until the picker has settled. The tests then read the holders'
 * states, the screen and the announcements. The remote configuration test does its own set-up,
 * since it has to hold back the list of draws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { callOrder } from '../../../test/callOrder';
import { AnalyticsService } from '../../analytics/AnalyticsService';
import { PeriodsLoading } from '../../results/PeriodsHolder';
import { ResultsLoaded } from '../../results/ResultsHolder';
import { HeldDocuments } from '../../services/documents/fake';
import { createFakePlatform } from '../../services/fakePlatform';
import { sampleResults } from '../../../server/src/sampleData';
import { createViewServices } from '../appServices';
import { renderLocalised } from '../../../test/renderLocalised';
import { createHomeHolders } from './homeHolders';
import { HomePage } from './HomePage';
import { ShowTickets } from './SectionHolder';

/**
 * Position of the tickets tab, counted from 0: results, number check, tickets.
 */
const TICKETS = 2;
/**
 * With the clock at 20 March 2024 the page should open on 16 March, not on the last entry, which
 * lies in the future and has no results published.
 */
const DRAWS = ['2024-02-16', '2024-03-01', '2024-03-16', '2099-04-01'];

async function setup() {
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) });
  const platform = createFakePlatform();
  // The boxes are opened before the holders are made, so that stored data can be read once the
  // page starts them.
  await platform.boxes.initialise('/documents');
  platform.documents.publish('periods', 'master', { keys: DRAWS });
  for (const key of DRAWS.slice(0, 3)) {
    platform.documents.publish('results', key, sampleResults(key, 'http://backend.test'));
  }
  const holders = createHomeHolders(platform, new AnalyticsService(platform.analytics));
  // The calls are tracked before the page is rendered, because the picker settles during `setup`
  // and the first round of calls would otherwise be missed.
  const { calls, track } = callOrder();
  track(holders.section, 'setDate', 'section');
  track(holders.results, 'load', 'results');
  track(holders.tickets, 'load', 'tickets');
  track(holders.permissions, 'refresh', 'permissions');
  const onOpenStatistics = jest.fn();
  const onOpenSettings = jest.fn();
  await renderLocalised(
    <HomePage
      holders={holders}
      onOpenStatistics={onOpenStatistics}
      onOpenSettings={onOpenSettings}
    />,
    { views: createViewServices(platform, holders) },
  );
  // Settings and the list of draws load, then the picker settles on its first draw.
  await act(async () => {
    // Runs the timers waiting at this moment but not those they set in turn, which is why the
    // clock is moved on once more below.
    await jest.runOnlyPendingTimersAsync();
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // By now the first draw has been selected, so `calls` already holds one full round.
  return { platform, holders, calls, onOpenStatistics, onOpenSettings };
}

// The fake clock is put back after each test, as it replaces the global timers.
afterEach(() => jest.useRealTimers());

describe('HomePage', () => {
  it('settles on the latest draw held and tells the section, the results, the tickets and the permissions, in order', async () => {
    const { holders, calls } = await setup();
    // The exact list also shows that each was called once: a second settling would add four more
    // entries.
    expect(calls).toEqual(['section', 'results', 'tickets', 'permissions']);
    expect(holders.section.state.date).toEqual(new Date(2024, 2, 16));
    expect(holders.results.state).toBeInstanceOf(ResultsLoaded);
    expect(await screen.findByTestId('prize-card-first')).toBeTruthy();
    expect(screen.getByTestId('section-tab-results').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('fetches the remote configuration while the list of draws loads, and once only', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) });
    const platform = createFakePlatform();
    await platform.boxes.initialise('/documents');
    platform.documents.publish('periods', 'master', { keys: DRAWS });
    platform.documents.publish(
      'results',
      '2024-03-16',
      sampleResults('2024-03-16', 'http://x.test'),
    );
    // Wraps the platform's documents so that one of them can be held back; the rest of the
    // platform stays the same.
    const held = new HeldDocuments(platform.documents);
    // Holds back the list of draws until the returned function is called, which keeps the page in
    // its loading state for as long as the test needs.
    const releaseDraws = held.hold('periods', 'master');
    const holders = createHomeHolders(
      { ...platform, documents: held },
      new AnalyticsService(platform.analytics),
    );
    await renderLocalised(
      <HomePage holders={holders} onOpenStatistics={jest.fn()} onOpenSettings={jest.fn()} />,
      { views: createViewServices(platform, holders) },
    );
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // With the list held, no draw can be selected and so no results are requested, yet the
    // configuration has already been fetched: it does not wait for the draws.
    expect(holders.periods.state).toBeInstanceOf(PeriodsLoading);
    expect(holders.results.requestNumber).toBe(0);
    expect(platform.remoteConfig.fetches).toBe(1);

    releaseDraws();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(holders.results.state).toBeInstanceOf(ResultsLoaded);
    // Still one: loading the results reuses the fetch made earlier instead of starting another.
    expect(platform.remoteConfig.fetches).toBe(1);
  });

  it('has the statistics button, then the settings button, each opening its page', async () => {
    const { onOpenStatistics, onOpenSettings } = await setup();
    // Keeps host elements, whose type is a string. The components around them carry the same test
    // id, so each button would otherwise be found several times.
    const buttons = screen
      .getByTestId('home-header')
      .findAll((node) => typeof node.type === 'string' && /^open-/.test(node.props.testID ?? ''))
      .map((node) => node.props.testID);
    expect(buttons).toEqual(['open-statistics', 'open-settings']);

    fireEvent.press(screen.getByTestId('open-statistics'));
    // Both counts are compared at each step, so a button that opened the wrong page, or both
    // pages, would fail.
    expect([onOpenStatistics.mock.calls.length, onOpenSettings.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('open-settings'));
    expect([onOpenStatistics.mock.calls.length, onOpenSettings.mock.calls.length]).toEqual([1, 1]);
  });

  it('follows a tab to the tickets section and keeps it when the draw changes', async () => {
    const { holders } = await setup();
    fireEvent.press(screen.getByTestId('section-tab-tickets'));
    expect(holders.section.state).toBeInstanceOf(ShowTickets);
    expect(screen.getByTestId('body-tickets')).toBeTruthy();
    // Changes the draw through the holder, as a selection in the picker would, without touching
    // the tab.
    act(() => holders.section.setDate(new Date(2024, 2, 1)));
    expect(holders.section.state).toBeInstanceOf(ShowTickets);
    expect(screen.getByTestId('section-tab-tickets').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('groups the section tabs in a named tab list over a panel named as the selected tab', async () => {
    await setup();
    // A list and a panel are containers, not accessibility elements that a role query finds.
    const bar = screen.getByTestId('section-tab-bar');
    // Role and name are read from the props, since a role query would pass over these containers.
    expect(bar).toHaveProp('role', 'tablist');
    expect(bar).toHaveAccessibleName('Sections');
    const tabs = within(bar).getAllByRole('tab');
    const shown = tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState]);
    // `toMatchObject` lets the accessibility state carry further fields, but the number of tabs
    // and their order must match.
    expect(shown).toMatchObject([
      ['Results', { selected: true }],
      ['Check a number', { selected: false }],
      ['My tickets', { selected: false }],
    ]);
    const panel = screen.getByTestId('home-section-panel');
    expect(panel).toHaveProp('role', 'tabpanel');
    expect(panel).toHaveAccessibleName('Results');
    // The tab points at the panel by its native id, so the two must stay equal for a screen reader
    // to link them.
    expect(tabs[0]).toHaveProp('aria-controls', panel.props.nativeID);
    // The panel takes its name from the selected tab, so it has to change along with it.
    fireEvent.press(screen.getByRole('tab', { name: 'My tickets' }));
    expect(screen.getByTestId('home-section-panel')).toHaveAccessibleName('My tickets');
  });

  it('says the new draw with its date written out once another draw is selected', async () => {
    const { platform, holders } = await setup();
    // The draw the page opens on is not announced; only a later change is news to the listener.
    expect(platform.announcer.announcements).toEqual([]);
    act(() => holders.section.setDate(new Date(2024, 2, 1)));
    // Changing the section between the two draws must add no announcement, so two are expected
    // after three changes.
    act(() => holders.section.select(TICKETS));
    act(() => holders.section.setDate(new Date(2024, 2, 16)));
    // The year is the Thai Buddhist one, 543 ahead: 2024 + 543 = 2567.
    expect(platform.announcer.announcements).toEqual([
      'Draw of 1 March 2567',
      'Draw of 16 March 2567',
    ]);
  });
});
