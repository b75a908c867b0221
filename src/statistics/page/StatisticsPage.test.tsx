/*
 * Renders the page on a fake platform with fake ads and a fake clock, and checks what a user
 * meets: cards in order, chart figures, dates, ad slots and status panels. The shared setup stores
 * the draw list and the document first, then creates the holders, renders the page and lets the
 * load finish, so a test starts from the outcome. Tests find views by test ID and move the clock
 * themselves where an animation or a pending load matters. The holders are handed back so that a
 * test can open the page again with their state kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdPlacement } from '../../ads/AdPlacement';
import { adsOnFakes, passTime } from '../../../test/adsOnFakes';
import { AnalyticsService } from '../../analytics/AnalyticsService';
import { createHomeHolders } from '../../app/home/homeHolders';
import { renderLocalised } from '../../../test/renderLocalised';
import { PRIZE_DISPLAY_ORDER } from '../../results/Results';
import { createFakePlatform } from '../../services/fakePlatform';
import { SETTINGS_BOX, settingBoxKey } from '../../settings/SettingKeys';
import { StatisticsLoaded } from '../StatisticsHolder';
import { VALUE_CHANGE_MS } from './DigitBarChart';
import { StatisticsPage } from './StatisticsPage';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The list ends with the next draw; the newest-but-one is the one asked for. */
const DRAWS = ['2024-02-16', '2024-03-01', '2024-03-16', '2024-04-01'];
const SHOWN = '2024-03-16';
const SPAN = { depth: 20, startDate: '2023-05-16', endDate: SHOWN };

/**
 * Builds the digit fields of one entry: `counts(3, 1)` gives `{ number0: 3, number1: 1 }`. Digits
 * past the last value get no field at all, not a zero.
 */
function counts(...values: number[]): Record<string, number> {
  return Object.fromEntries(values.map((value, digit) => [`number${digit}`, value]));
}

/** A document with `count` entries, filled in the order the list shows them. */
function documentWith(count: number) {
  const document: Record<string, unknown> = { ...SPAN };
  for (let index = 0; index < count; index += 1) {
    // Position 1 receives every prize kind before position 2 begins. With two entries, indexes 0
    // and 1 both give position 1, hence the cards "first-1" and "last3f-1".
    const position = `position${Math.floor(index / PRIZE_DISPLAY_ORDER.length) + 1}`;
    // The position's object is created at its first kind and reused for the next ones; a fresh
    // object each time would wipe the kinds already filled in.
    const kinds = (document[position] ??= {}) as Record<string, unknown>;
    kinds[PRIZE_DISPLAY_ORDER[index % PRIZE_DISPLAY_ORDER.length] as string] = counts(
      index + 1,
      1,
      1,
      1,
      1,
      1,
      1,
      1,
      1,
      1,
    );
  }
  return document;
}

type Options = {
  /** The shown draw's document; null: the server has none for any draw. */
  statistics?: Record<string, unknown> | null;
  /**
   * Left out, nothing is stored and the default of the settings decides.
   */
  thaiCalendar?: boolean;
  allowsAds?: boolean;
  online?: boolean;
  serverFails?: boolean;
};

async function setup({
  statistics = documentWith(2),
  thaiCalendar,
  allowsAds = false,
  online = true,
  serverFails = false,
}: Options = {}) {
  // Months count from 0, so this is noon on 20 March 2024: after the draw of 16 March and before
  // that of 1 April, which makes 16 March the newest draw already held.
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const platform = createFakePlatform();
  await platform.boxes.initialise('/documents');
  // Compared with undefined rather than tested for truth, because false has to be stored as well.
  if (thaiCalendar !== undefined) {
    (await platform.boxes.openBox(SETTINGS_BOX)).put(settingBoxKey('CALENDAR'), thaiCalendar);
  }
  platform.documents.cache('periods', 'master', { keys: DRAWS });
  if (statistics) platform.documents.publish('statistics', SHOWN, statistics);
  if (serverFails) platform.documents.failServerReads();
  platform.connectivity.online = online;
  const holders = createHomeHolders(platform, new AnalyticsService(platform.analytics));
  const { holder: ads } = adsOnFakes({ allowsAds });
  const onBack = jest.fn();
  // Makes a new element on each call. React skips a subtree whose element is the very same object,
  // so a shared one would keep `rerender` from building the page again.
  const page = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <StatisticsPage
        settingsHolder={holders.settings}
        statisticsHolder={holders.statistics}
        onBack={onBack}
      />
    </SafeAreaProvider>
  );
  const rendered = await renderLocalised(page(), { ads });
  // Mounting the page starts the load; this gives it time to end before the test looks.
  await passTime();
  return { platform, holders, onBack, page, ...rendered };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The ticket measures its sample before it shows its text; here every sample fits. */
function layOutMarkers() {
  // The card hides its marker from screen readers, so the query has to ask for hidden elements.
  // Without any marker on screen the loop does nothing.
  for (const probe of screen.queryAllByTestId(/-marker-probe$/, { includeHiddenElements: true })) {
    act(() => probe.props.onTextLayout({ nativeEvent: { lines: [{ width: 60 }] } }));
  }
}

/**
 * The IDs of the cards in the order drawn, cut to kind and position, such as "last2-2". The
 * pattern ends after the position digit, which keeps out the parts of a card, such as
 * "statistics-card-last2-2-chart".
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^statistics-card-[a-z0-9]+-\d$/)
    .map((card) => card.props.testID.replace('statistics-card-', ''));

/** The height a view is drawn with, the animated one where it has one. */
function height(testID: string): number {
  const view = screen.getByTestId(testID);
  // The animated style is spread last so that its height wins over one from the plain style.
  const drawn: unknown = { ...StyleSheet.flatten(view.props.style), ...getAnimatedStyle(view) }
    .height;
  // A missing height or one such as "100%" stops the test here with the view's name, instead of
  // giving a puzzling comparison later.
  if (typeof drawn !== 'number') throw new Error(`${testID} has no height in units`);
  return drawn;
}

describe('StatisticsPage', () => {
  it('shows the illustration, one card per entry in order, and goes back', async () => {
    // Position 2 stands before position 1 and "near1" before "first", so the expected order cannot
    // come from the order of the document's keys.
    const { onBack, platform } = await setup({
      statistics: {
        ...SPAN,
        position2: { last2: counts(3, 1, 4, 1, 5, 9, 2, 6, 5, 3) },
        position1: { near1: counts(1), first: counts(2) },
      },
    });
    expect(screen.getByTestId('statistics-picture')).toBeTruthy();
    expect(cardIds()).toEqual(['first-1', 'near1-1', 'last2-2']);
    // Compares the whole list of events, so a second "statistics_loaded" would fail the test too.
    expect(platform.analytics.events).toEqual([
      { name: 'statistics_loaded', parameters: { period: SHOWN } },
    ]);

    fireEvent.press(screen.getByTestId('statistics-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('gives a card the marker on a ticket, the prize title, ten bars with values and digits', async () => {
    await setup({
      statistics: { ...SPAN, position2: { last2: counts(3, 1, 4, 1, 5, 9, 2, 6, 5, 3) } },
    });
    layOutMarkers();
    const card = within(screen.getByTestId('statistics-card-last2-2'));
    expect(
      card.getByTestId('statistics-card-last2-2-marker-text', { includeHiddenElements: true }),
    ).toHaveTextContent('· ● · · · ·');
    expect(card.getByText('Last two digits')).toBeTruthy();
    const chart = 'statistics-card-last2-2-chart';
    const values = Array.from(
      { length: 10 },
      (_, digit) => card.getByTestId(`${chart}-value-${digit}`).props.children,
    );
    const digits = Array.from(
      { length: 10 },
      (_, digit) => card.getByTestId(`${chart}-digit-${digit}`).props.children,
    );
    expect(values).toEqual([3, 1, 4, 1, 5, 9, 2, 6, 5, 3]);
    expect(digits).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('reads each chart as one summary of its prize, its position and the ten counts', async () => {
    await setup({
      statistics: { ...SPAN, position2: { last2: counts(3, 1, 4, 1, 5, 9, 2, 6, 5, 3) } },
    });
    layOutMarkers();
    const card = within(screen.getByTestId('statistics-card-last2-2'));
    // Digits 1 and 3 have the count 1 and so use the "once" wording; the other eight use the
    // wording with a number.
    expect(
      card.getByRole('img', {
        name:
          'Last two digits, position 2: 0 came out 3 times, 1 came out once, 2 came out 4 times, ' +
          '3 came out once, 4 came out 5 times, 5 came out 9 times, 6 came out 2 times, ' +
          '7 came out 6 times, 8 came out 5 times, 9 came out 3 times',
      }),
    ).toBeOnTheScreen();
    // The position's dots say nothing a listener needs.
    expect(card.queryByText('· ● · · · ·')).toBeNull();
  });

  // Thai years run 543 ahead: 2023 becomes 2566 and 2024 becomes 2567. The card falls back to the
  // other calendar when it has no settings, so the Thai years of the last row also show that
  // loaded settings reached it.
  it.each([
    [true, 'from 16. May 2566 to 16. Mar 2567.'],
    [false, 'from 16. May 2023 to 16. Mar 2024.'],
    [undefined, 'from 16. May 2566 to 16. Mar 2567.'],
  ])('with the Thai calendar %p explains the span %p', async (thaiCalendar, span) => {
    await setup({ thaiCalendar });
    expect(screen.getByTestId('statistics-card-first-1-explanation')).toHaveTextContent(
      `How often each digit came out at this position in the draws ${span}`,
    );
  });

  it('draws the largest value at full height against full-height light bars, growing in 150 ms', async () => {
    // Only digit 2 has a count, which makes 5 the largest value: its bar takes 5 / 5 of the plot
    // height and the other nine take 0 / 5.
    await setup({
      statistics: { ...SPAN, position3: { fifth: counts(0, 0, 5, 0, 0, 0, 0, 0, 0, 0) } },
    });
    const chart = 'statistics-card-fifth-3-chart';
    // Index 1 is the object with width and height in the chart's style array; the test depends on
    // that order.
    const { height: chartHeight, width: chartWidth } = screen.getByTestId(chart).props.style[1];
    expect(chartWidth / chartHeight).toBeCloseTo(3);
    // Digit 0 has no count of its own, yet its light bar is full height, since that depends only
    // on the largest value being above zero.
    const full = height(`${chart}-background-0`);
    expect(full).toBeGreaterThan(0);

    // The bars start from nothing and reach their values after 150 ms.
    expect(height(`${chart}-bar-2`)).toBeLessThan(full);
    // Stops at 75 of the 150 ms, where the bar must be strictly between nothing and full height.
    await passTime(VALUE_CHANGE_MS / 2);
    const halfway = height(`${chart}-bar-2`);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(full);
    // The other 75 ms and 20 more, so that a frame past the end of the animation is drawn.
    await passTime(VALUE_CHANGE_MS / 2 + 20);

    for (let digit = 0; digit < 10; digit += 1) {
      // The digit is part of the compared array so that a failure names the bar it is about.
      expect([
        digit,
        height(`${chart}-bar-${digit}`),
        height(`${chart}-background-${digit}`),
      ]).toEqual([digit, digit === 2 ? full : 0, full]);
      expect(screen.getByTestId(`${chart}-value-${digit}`)).toHaveTextContent(
        digit === 2 ? '5' : '0',
      );
    }
  });

  // A slot stands where index % 7 is 1 and above the last item. With 9 entries index 8 meets both
  // conditions and still gets one slot; with 10 the last item, 9, adds a third.
  it.each([
    [1, [0]],
    [2, [1]],
    [9, [1, 8]],
    [10, [1, 8, 9]],
  ])('with %i entries shows the ad above the items %p', async (count, withAd) => {
    await setup({ statistics: documentWith(count), allowsAds: true });
    await passTime(1_000);
    expect(cardIds()).toHaveLength(count);
    const items = screen.getAllByTestId(/^statistics-item-\d+$/);
    // Keeps the indexes of the items that contain a slot. Each item is searched for the slot with
    // its own index, so a slot placed in a different item would not count.
    const adAbove = items
      .map(
        (item, index) =>
          [index, within(item).queryByTestId(`ad-slot-statistics-${index}`)] as const,
      )
      .filter(([, slot]) => slot !== null)
      .map(([index]) => index);
    expect(adAbove).toEqual(withAd);
    for (const index of withAd) {
      expect(screen.getByTestId(`ad-card-statistics-${index}`)).toBeTruthy();
    }
  });

  it('takes no space for the ad slots while the placement holds no ad', async () => {
    // The page still places a slot component at items 1, 8 and 9; with no ad to show, it must
    // leave no view behind.
    await setup({ statistics: documentWith(10), allowsAds: false });
    expect(cardIds()).toHaveLength(10);
    expect(screen.queryAllByTestId(/^ad-slot-statistics/)).toEqual([]);
  });

  it('asks for the statistics ad when first shown and on every build', async () => {
    const { ads, holders, rerender, page } = await setup();
    // Spied on only after setup, so the requests of the first mount are not in the count.
    const asked = jest.spyOn(ads, 'load');
    rerender(page());
    const afterRebuild = asked.mock.calls.length;
    expect(afterRebuild).toBeGreaterThanOrEqual(1);
    // A new load changes the holder's state, which builds the page again without a `rerender` from
    // outside.
    await act(() => holders.statistics.loadStatistics());
    expect(asked.mock.calls.length).toBeGreaterThan(afterRebuild);
    expect(new Set(asked.mock.calls.map(([placement]) => placement))).toEqual(
      new Set([AdPlacement.STATISTICS]),
    );
  });

  it.each([
    ['no statistics for any draw', { statistics: null }, 'panel-error'],
    ['a server failure while online', { serverFails: true, online: true }, 'panel-error'],
    ['a server failure while offline', { serverFails: true, online: false }, 'panel-no-internet'],
  ])('shows the status panel for %s, and no retry', async (_case, options, panel) => {
    await setup(options);
    expect(screen.getByTestId(panel)).toBeTruthy();
    expect(screen.queryByTestId('panel-loading')).toBeNull();
    // Lists every button on screen: the back button alone means that no panel offers a retry.
    expect(screen.queryAllByRole('button').map((button) => button.props.testID)).toEqual([
      'statistics-back',
    ]);
    expect(cardIds()).toEqual([]);
  });

  it('shows the loading panel, not the earlier result, while a new opening loads', async () => {
    // The second opening uses the same holders, so the statistics holder starts it with the loaded
    // result of the first.
    const { platform, holders, unmount, page } = await setup();
    expect(cardIds()).toEqual(['first-1', 'last3f-1']);
    unmount();

    // The next read fails and the connectivity check does not answer yet: the load goes on.
    platform.documents.failServerReads();
    // A promise that never settles keeps the load between its failed read and its outcome, however
    // far the clock moves.
    jest.spyOn(platform.connectivity, 'reachesHost').mockReturnValue(new Promise(() => {}));
    const again = await renderLocalised(page(), { ads: adsOnFakes().holder });
    await passTime(10_000);
    expect(holders.statistics.state).not.toBeInstanceOf(StatisticsLoaded);
    expect(screen.getByTestId('panel-loading')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    again.unmount();
  });

  it('shows only the header for a document whose entries are all dropped', async () => {
    // `counts(1)` makes a card in an earlier test although it lacks nine digits, so it is the
    // zeros that drop this entry. The load itself succeeds, hence no panel.
    await setup({ statistics: { ...SPAN, position1: { first: counts(0, 0) } } });
    expect(screen.getByTestId('statistics-header')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId(/^panel-/)).toBeNull();
  });
});
