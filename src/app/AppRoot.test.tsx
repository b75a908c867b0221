/*
 * Starts the whole app on a fake platform, makes the interface fail while drawing, and checks that
 * the retry brings it back with nothing lost. `startTheApp` publishes the draws, renders the
 * start-up gate and lets `startApp` hand over the interface. The test then picks another draw
 * while drawing is set to fail, presses retry, and compares the selected draw and the ad counts
 * with those from before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sampleResults } from '../../server/src/sampleData';
import { createFakePlatform } from '../services/fakePlatform';
import { startApp } from './startApp';
import { StartupGate } from './StartupGate';
import { StartupHolder } from './StartupHolder';

/** The results section draws as it does, except while it is told to fail. */
let mockDrawingFails = false;
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`, hence the flag's name. The flag is read at each draw, so a test can turn the
// failure on and off while the app runs.
jest.mock('../results/view/ResultsSection', () => {
  const actual = jest.requireActual('../results/view/ResultsSection');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ResultsSection: (props: object) => {
      if (mockDrawingFails) throw new Error('cannot draw');
      return createElement(actual.ResultsSection, props);
    },
  };
});

/**
 * The clock stands at 20 March 2024, so 16 March is the latest draw already held. The one in 2099
 * is still to come and gets no results: `slice(0, 3)` leaves it out.
 */
const DRAWS = ['2024-02-16', '2024-03-01', '2024-03-16', '2099-04-01'];

/** Long enough for loads, ads and the picker's moves and reports to end. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(3_000));
}

async function startTheApp() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Months count from 0, so 2 is March.
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) });
  const platform = createFakePlatform();
  platform.consent.allowsAds = true;
  platform.documents.publish('periods', 'master', { keys: DRAWS });
  for (const key of DRAWS.slice(0, 3)) {
    platform.documents.publish('results', key, sampleResults(key, 'http://backend.test'));
  }
  const startup = new StartupHolder();
  // The gate is on screen before start-up runs, as in the app, and swaps to the interface when the
  // holder reports it.
  render(<StartupGate holder={startup} reload={jest.fn()} />);
  await act(() => startApp(platform, startup));
  await settle();
  layOutPicker();
  return platform;
}

/** The picker draws its strip once it knows its own width. */
function layOutPicker() {
  fireEvent(screen.getByTestId('draw-picker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 145 } },
  });
}

/**
 * Hidden entries are included, so the selection is found even where the picker hides an entry from
 * assistive technology.
 */
const selectedEntries = () =>
  screen
    .queryAllByRole('radio', { checked: true, includeHiddenElements: true })
    .map((entry) => entry.props.testID);

const firstPrizeOf = (key: string) =>
  String((sampleResults(key, '').first as { numbers: string[] }).numbers[0]);

afterEach(() => {
  // Reset here as well as in the test: a check that fails midway would otherwise leave drawing
  // broken for whatever runs next.
  mockDrawingFails = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppRoot built again after a drawing error', () => {
  it('shows the draw selected before, from the same holders and the same ad service', async () => {
    const platform = await startTheApp();
    expect(selectedEntries()).toEqual(['draw-picker-entry-2024-03-16']);
    expect(screen.getByTestId('prize-number-first-0')).toHaveTextContent(
      firstPrizeOf('2024-03-16'),
    );
    const adRequests = platform.ads.requests.length;
    expect(platform.ads.initialisations).toBe(1);

    // React reports a caught drawing error through `console.error`, which would flood the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockDrawingFails = true;
    fireEvent.press(
      screen.getAllByTestId('draw-picker-entry-2024-03-01', { includeHiddenElements: true })[0]!,
    );
    await settle();
    // The interface gave way to the retry.
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(platform.crashReporting.records).toHaveLength(1);

    mockDrawingFails = false;
    // Retry clears the boundary's failed flag, which mounts the interface anew. The flag above
    // must be off by then, or the section would throw again at once.
    fireEvent.press(screen.getByTestId('interface-retry'));
    await settle();
    // The new picker has not been measured yet, so it needs its own layout event before it draws
    // any entries.
    layOutPicker();
    expect(selectedEntries()).toEqual(['draw-picker-entry-2024-03-01']);
    expect(screen.getByTestId('prize-number-first-0')).toHaveTextContent(
      firstPrizeOf('2024-03-01'),
    );
    // The ads loaded before are shown again; no second ad service initialises or loads.
    expect(platform.ads.initialisations).toBe(1);
    expect(platform.ads.requests).toHaveLength(adRequests);
  });
});
