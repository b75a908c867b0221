/*
 * Checks what happens when the bundle loads as opposed to when the root component is first shown.
 * Calling main only registers the background entry and returns a component; the effect of that
 * component starts the rest, once for each call of main. Each test uses its own fake platform and
 * reads the outcome from its records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../services/fakePlatform';
import { main } from './main';

describe('main', () => {
  it('registers the background entry before the root component, and starts nothing else', async () => {
    const platform = createFakePlatform();
    main(platform);
    expect(platform.pushMessaging.backgroundHandler).toBeDefined();
    // A process started for a push message alone never shows the component.
    await act(() => platform.pushMessaging.backgroundHandler!({ data: { period: '2024-03-16' } }));
    // Gives promise callbacks that are still pending a turn to run before the notification is
    // looked for.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(platform.localNotifications.shown).toMatchObject([{ payload: '2024-03-16' }]);
    expect(platform.errorHooks.installed).toBe(false);
    expect(platform.orientation.locked).toBe(false);
    expect(platform.performance.started).toBe(false);
  });

  it('runs the start-up once, when the root component is first shown', async () => {
    const platform = createFakePlatform();
    const initialise = jest.spyOn(platform.cloud, 'initialise');
    const VellicorApp = main(platform);
    expect(initialise).not.toHaveBeenCalled();
    const first = render(<VellicorApp />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    // Shown again, as after the activity was recreated: the same start-up, already done.
    first.unmount();
    render(<VellicorApp />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    // The flag that guards the start-up lives in main's closure, not in the component, so it
    // outlasts the unmount.
    expect(initialise).toHaveBeenCalledTimes(1);
    expect(platform.pushMessaging.subscriptions).toEqual(['results-ready']);
  });

  it("offers to start again after a failed start, with the platform's reload", async () => {
    const platform = createFakePlatform();
    // Makes one start-up step fail, which must lead to the retry button instead of the app.
    platform.orientation.failure = new Error('no lock');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const VellicorApp = main(platform);
    render(<VellicorApp />);
    fireEvent.press(await screen.findByTestId('startup-retry'));
    expect(platform.appReload.reloads).toBe(1);
  });
});
