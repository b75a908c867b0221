/*
 * Drives startApp against a fake platform and checks the order of its steps, what it waits for and
 * what the user sees when a step fails or hangs. Progress travels through a StartupHolder:
 * startApp changes its state, and a StartupGate rendered on it turns that state into a loading
 * indicator, a retry button or the app root. Some tests render the gate, others read the holder
 * alone. Fakes must be told to hold or fail before startApp reaches them. The last block tests
 * RootErrorBoundary by itself, with a component that breaks on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { callOrder } from '../../test/callOrder';
import { createFakePlatform, type FakePlatform } from '../services/fakePlatform';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SUBSCRIPTION_WAIT_MILLIS } from '../notifications/waitForSubscription';
import { startApp } from './startApp';
import { StartupGate } from './StartupGate';
import { StartupDone, StartupFailed, StartupHolder } from './StartupHolder';

/**
 * Call it before startApp, since only calls made after tracking begins are noted. The returned
 * array is live: a test may push its own entries, as the first one does with 'interface', and they
 * fall in sequence with the tracked calls.
 */
function recordOrder(platform: FakePlatform): string[] {
  const { calls: steps, track } = callOrder();
  track(platform.errorHooks, 'install', 'error hooks');
  track(platform.languageMemory, 'read', 'localisation');
  track(platform.orientation, 'lockPortraitUp', 'orientation');
  track(platform.boxes, 'initialise', 'boxes');
  track(platform.cloud, 'initialise', 'cloud');
  track(platform.pushMessaging, 'subscribeToTopic', 'push subscription');
  track(platform.performance, 'start', 'performance');
  return steps;
}

/**
 * A network on which every request start-up makes (server reads of documents, the remote
 * configuration fetch, the push subscription) is held until released; `inFlight` names the
 * requests under way at once.
 */
function holdNetwork(platform: FakePlatform) {
  const inFlight = new Set<string>();
  const held: (() => void)[] = [];
  // The name is in `inFlight` as soon as the call is made, but the real request is sent only after
  // the release, so until then the fake underneath sees nothing.
  const hold = async <T,>(name: string, request: () => Promise<T>): Promise<T> => {
    inFlight.add(name);
    await new Promise<void>((release) => held.push(release));
    inFlight.delete(name);
    return request();
  };
  const { documents, remoteConfig, pushMessaging } = platform;
  // The original methods are bound before the spies replace them; looked up later, `get` would be
  // the mock and call itself without end.
  const get = documents.get.bind(documents);
  jest
    .spyOn(documents, 'get')
    .mockImplementation((collection, id, source) =>
      source === 'server'
        ? hold(`${collection}/${id}`, () => get(collection, id, source))
        : get(collection, id, source),
    );
  const fetchAndActivate = remoteConfig.fetchAndActivate.bind(remoteConfig);
  jest
    .spyOn(remoteConfig, 'fetchAndActivate')
    .mockImplementation(() => hold('remote configuration', fetchAndActivate));
  const subscribe = pushMessaging.subscribeToTopic.bind(pushMessaging);
  jest
    .spyOn(pushMessaging, 'subscribeToTopic')
    .mockImplementation((topic) => hold('push subscription', () => subscribe(topic)));
  return {
    inFlight,
    /** Lets pending promises settle until `done` holds, or fails after many turns. */
    async until(done: () => boolean) {
      for (let turn = 0; turn < 100 && !done(); turn += 1) {
        // A setImmediate turn lets all queued promise callbacks run before `done` is asked again.
        // This needs real timers, as Jest's fake ones would not fire it unprompted.
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    releaseAll() {
      // splice(0) empties the list as it hands it over, so no request is released twice; one made
      // afterwards is held until the next call.
      for (const release of held.splice(0)) release();
    },
  };
}

/**
 * Renders the gate before start-up begins, so that it follows every change of state. The promise
 * resolves even when a step fails, which lets the failure tests go on to inspect the screen.
 */
async function start(platform: FakePlatform) {
  const startup = new StartupHolder();
  render(<StartupGate holder={startup} reload={jest.fn()} />);
  await act(() => startApp(platform, startup));
  return startup;
}

describe('start-up', () => {
  it('runs its steps in order and only then shows the interface', async () => {
    const platform = createFakePlatform();
    const steps = recordOrder(platform);
    const startup = new StartupHolder();
    // The exact match below also shows that the holder notifies once in a successful start, and
    // not at the moment of subscribing.
    startup.subscribe(() => steps.push('interface'));
    await act(() => startApp(platform, startup));
    expect(steps).toEqual([
      'error hooks',
      'localisation',
      'orientation',
      'boxes',
      'cloud',
      'push subscription',
      'performance',
      'interface',
    ]);
    await expect(platform.boxes.openBox('settings')).resolves.toBeDefined();
  });

  it('shows the app root once started, already in the restored language', async () => {
    const platform = createFakePlatform();
    platform.languageMemory.remember('th');
    await start(platform);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('app-root').props.accessibilityLanguage).toBe('th');
  });

  // Each row gives the step's name for the title and a function that makes this step fail; it must
  // run before start-up does.
  it.each([
    ['orientation lock', (p: FakePlatform) => (p.orientation.failure = new Error('no lock'))],
    ['cloud services', (p: FakePlatform) => (p.cloud.failure = new Error('no project'))],
  ])('stops at a failing %s and builds no interface', async (_step, breakStep) => {
    const platform = createFakePlatform();
    breakStep(platform);
    const steps = recordOrder(platform);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await start(platform);
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(screen.getByTestId('startup-retry')).toBeTruthy();
    // Performance is the last step before the interface, so its absence shows that start-up went
    // no further than the failure.
    expect(steps).not.toContain('performance');
    // Crash reporting is not up before the cloud services are; the failure goes to the log.
    expect(platform.crashReporting.records).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Uncaught error before crash reporting/),
    );
    log.mockRestore();
  });

  it('stops when the platform reports no documents directory', async () => {
    const platform = { ...createFakePlatform(), documentsDirectory: () => '' };
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const startup = new StartupHolder();
    await startApp(platform, startup);
    expect(startup.state).toBeInstanceOf(StartupFailed);
    // The cloud comes after the boxes in the order of steps, so start-up must have stopped before
    // reaching it.
    expect(platform.cloud.initialised).toBe(false);
  });

  it('builds the interface only once the results-ready subscription is confirmed', async () => {
    const platform = createFakePlatform();
    platform.pushMessaging.holdSubscriptions = true;
    const startup = new StartupHolder();
    // Not awaited here: the subscription is held, so the test must first look at the waiting state
    // and then confirm.
    const started = startApp(platform, startup);
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.pushMessaging.subscriptions).toEqual(['results-ready']);
    expect(startup.state).not.toBeInstanceOf(StartupDone);
    platform.pushMessaging.confirmSubscriptions();
    await started;
    expect(startup.state).toBeInstanceOf(StartupDone);
    expect(platform.pushMessaging.topics.has('results-ready')).toBe(true);
  });

  it('sends the home page’s first requests beside the push subscription, not after it', async () => {
    const platform = createFakePlatform();
    const network = holdNetwork(platform);
    const startup = new StartupHolder();
    const started = startApp(platform, startup);
    // Names leave the set only on release, and nothing is released yet. If the other two requests
    // waited for the subscription, the set would stay at one name and never reach three.
    await network.until(() => network.inFlight.size === 3);
    expect([...network.inFlight].sort()).toEqual([
      'periods/master',
      'push subscription',
      'remote configuration',
    ]);
    expect(startup.state).not.toBeInstanceOf(StartupDone);
    network.releaseAll();
    await started;
    expect(startup.state).toBeInstanceOf(StartupDone);
  });

  it('shows the loading indicator while start-up waits', async () => {
    const platform = createFakePlatform();
    platform.pushMessaging.holdSubscriptions = true;
    const startup = new StartupHolder();
    render(<StartupGate holder={startup} reload={jest.fn()} />);
    const started = startApp(platform, startup);
    expect(screen.getByTestId('startup-loading')).toHaveProp('accessibilityRole', 'progressbar');
    await act(async () => platform.pushMessaging.confirmSubscriptions());
    await act(() => started);
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  });

  it('builds the interface when the subscription hangs, and records its late failure', async () => {
    // The fake clock must be in place before startApp sets its waiting timer, or advancing it
    // would not end the wait.
    jest.useFakeTimers();
    const platform = createFakePlatform();
    platform.pushMessaging.holdSubscriptions = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const startup = new StartupHolder();
    render(<StartupGate holder={startup} reload={jest.fn()} />);
    const started = startApp(platform, startup);
    // One millisecond short of the limit the interface is still absent; the single millisecond
    // added next brings it. Together they pin the wait to its exact length.
    await act(() => jest.advanceTimersByTimeAsync(SUBSCRIPTION_WAIT_MILLIS - 1));
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => started);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(platform.performance.started).toBe(true);
    expect(platform.crashReporting.records).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'The push subscription is still running; the interface does not wait for it',
    );

    const failure = new Error('SERVICE_NOT_AVAILABLE');
    // Set only after the wait has run out, so the held subscription now ends in an error that
    // nobody is waiting for. It must still be recorded, once, without disturbing the interface.
    platform.pushMessaging.failure = failure;
    await act(async () => platform.pushMessaging.confirmSubscriptions());
    expect(platform.crashReporting.records).toEqual([{ error: failure }]);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    log.mockRestore();
    jest.useRealTimers();
  });

  it('records a subscription that fails at once and still builds the interface', async () => {
    const platform = createFakePlatform();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    platform.pushMessaging.failure = failure;
    await start(platform);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(platform.crashReporting.records).toEqual([{ error: failure }]);
  });

  it('shows a results-ready message that arrives while the app is open', async () => {
    const platform = createFakePlatform();
    await start(platform);
    await act(async () => platform.pushMessaging.deliver({ data: { period: '2024-03-16' } }));
    // toMatchObject also compares the length of an array, so exactly one notification is shown,
    // carrying the period of the message.
    expect(platform.localNotifications.shown).toMatchObject([{ payload: '2024-03-16' }]);
  });

  it('records an error thrown long after start once, as non-fatal, and keeps the app running', async () => {
    jest.useFakeTimers();
    const platform = createFakePlatform();
    await start(platform);
    const error = new Error('thrown in a timer');
    setTimeout(() => platform.errorHooks.raise(error), 60_000);
    act(() => jest.advanceTimersByTime(60_000));
    // toEqual rejects any further defined property, so a record marked as fatal would not match,
    // nor would a second record.
    expect(platform.crashReporting.records).toEqual([{ error }]);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('RootErrorBoundary', () => {
  function Fragile() {
    const [broken, setBroken] = useState(false);
    // Thrown while drawing and not in the press handler, because React error boundaries do not
    // catch errors from event handlers.
    if (broken) throw new Error('cannot draw');
    return <Pressable testID="break" onPress={() => setBroken(true)} />;
  }

  it('records a drawing error with where it was caught and lets the user build again', () => {
    const onError = jest.fn();
    // React reports errors caught by a boundary through console.error; this keeps the expected one
    // out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RootErrorBoundary onError={onError}>
        <Fragile />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('break'));
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, reason, information] = onError.mock.calls[0];
    expect((error as Error).message).toBe('cannot draw');
    expect(reason).toMatch(/building the user interface/);
    expect(information.join('\n')).toContain('Fragile');
    fireEvent.press(screen.getByTestId('interface-retry'));
    // The button returns only because the retry mounts a new Fragile with `broken` false; with its
    // old state kept it would throw again.
    expect(screen.getByTestId('break')).toBeTruthy();
    consoleError.mockRestore();
  });
});
