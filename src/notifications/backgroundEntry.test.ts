/*
 * Runs the background entry against a fake platform and checks what reaches the local
 * notifications, the debug log and the crash records. A context pairs a fresh platform with its
 * own notification service. A case first bends the platform, for instance with a stored language,
 * a held subscription or a failing step, then awaits the entry with one message and reads the
 * state the fakes recorded. Several cases silence the console with a spy, which they restore
 * themselves.
 */
import sr from '../../assets/translations/sr.json';
import { callOrder } from '../../test/callOrder';
import { createFakePlatform, type FakePlatform } from '../services/fakePlatform';
import { SETTINGS_BOX, settingBoxKey, SettingKeys } from '../settings/SettingKeys';
import { readTranslationFile, type TranslationFileReader } from '../settings/translationFiles';
import { backgroundEntry, registerBackgroundEntry } from './backgroundEntry';
import { notificationId } from './notificationId';
import { NotificationService } from './NotificationService';
import { SUBSCRIPTION_WAIT_MILLIS } from './waitForSubscription';

const MESSAGE = { data: { period: '2024-03-16' } };

/** What a background context has: its boxes as the app left them, and nothing else in memory. */
function backgroundContext(reader: TranslationFileReader = readTranslationFile) {
  const platform = createFakePlatform();
  // Built directly rather than through `forPlatform`, which takes no translation reader; failures
  // still go to the platform's error hooks, as they do there.
  const notifications = new NotificationService(
    platform.pushMessaging,
    platform.localNotifications,
    {
      readTranslationFile: reader,
      reportFailure: (failure) => platform.errorHooks.report(failure),
    },
  );
  return { platform, notifications };
}

async function storeSetting(platform: FakePlatform, setting: SettingKeys, value: string) {
  const boxes = platform.boxes;
  await boxes.initialise('/data/user/0/app.vellicor/files');
  (await boxes.openBox(SETTINGS_BOX)).put(settingBoxKey(setting), value);
  // The restart stands for the app's process ending before the message arrives, so the entry has
  // to initialise the store itself to reach the setting.
  boxes.restart();
}

/**
 * An immediate runs after the pending promise callbacks, so work that nobody awaits gets its turn
 * first. Under fake timers it would hang, which is why the waiting case advances the clock
 * instead.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Runs even when the waiting case fails midway; a clock left faked would block `settle` in the
// cases after it.
afterEach(() => jest.useRealTimers());

describe('the background entry', () => {
  it('prepares the cloud services, the boxes, the subscription and the localisation, then shows the notification', async () => {
    const { platform, notifications } = backgroundContext();
    await storeSetting(platform, SettingKeys.LANGUAGE, 'sr');
    // Tracking starts only after the setting is stored, because `storeSetting` initialises the
    // boxes too and would put an extra 'boxes' at the front.
    const { calls, track } = callOrder();
    track(platform.cloud, 'initialise', 'cloud');
    track(platform.boxes, 'initialise', 'boxes');
    track(platform.pushMessaging, 'subscribeToTopic', 'subscription');
    track(platform.languageMemory, 'read', 'localisation');
    track(platform.localNotifications, 'show', 'notification');
    await backgroundEntry(platform, notifications, MESSAGE);
    await settle();
    expect(calls).toEqual(['cloud', 'boxes', 'subscription', 'localisation', 'notification']);
    expect(platform.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: notificationId('2024-03-16'),
        title: sr.notificationsResultsReadyTitle,
        body: sr.notificationsResultsReadyBody,
      }),
    ]);
    // No interface in the background: no orientation lock, error hooks or performance client.
    expect(platform.orientation.locked).toBe(false);
    expect(platform.errorHooks.installed).toBe(false);
    expect(platform.performance.started).toBe(false);
  });

  it('ends only once the notification is shown, so the system cannot stop it halfway', async () => {
    const { platform, notifications } = backgroundContext();
    // A held `show` keeps `handleMessage` pending, and the entry awaits that, so `ended` can turn
    // true only after the release.
    platform.localNotifications.holdShows = true;
    let ended = false;
    const entry = backgroundEntry(platform, notifications, MESSAGE).then(() => (ended = true));
    await settle();
    expect(ended).toBe(false);
    platform.localNotifications.releaseShows();
    await entry;
    expect(platform.localNotifications.shown).toHaveLength(1);
  });

  // Each row breaks a step that the entry awaits before handling the message, so its first catch
  // logs the failure and returns without calling `handleMessage`.
  it.each<[string, (platform: FakePlatform) => void, string]>([
    ['the cloud services', (p) => (p.cloud.failure = new Error('no project')), 'no project'],
    [
      'the documents directory',
      (p) => (p.documentsDirectory = () => ''),
      'The box store needs the documents directory',
    ],
  ])('logs a failure of %s and shows nothing', async (_step, breakStep, message) => {
    const { platform, notifications } = backgroundContext();
    breakStep(platform);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(backgroundEntry(platform, notifications, MESSAGE)).resolves.toBeUndefined();
    await settle();
    expect(platform.localNotifications.shown).toEqual([]);
    expect(log).toHaveBeenCalledWith(`A push message could not be prepared for: ${message}`);
    log.mockRestore();
  });

  it('shows the notification once the subscription has waited 3 seconds unconfirmed, and records its late failure', async () => {
    // The clock has to be faked before the entry starts, or the wait would be set on the real one.
    jest.useFakeTimers();
    const { platform, notifications } = backgroundContext();
    platform.pushMessaging.holdSubscriptions = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let ended = false;
    const entry = backgroundEntry(platform, notifications, MESSAGE).then(() => (ended = true));
    // Stops at 2,999 ms: the topic has been requested but the wait is not over. The one further
    // millisecond reaches 3,000 and lets the entry go on to the message.
    await jest.advanceTimersByTimeAsync(SUBSCRIPTION_WAIT_MILLIS - 1);
    expect(platform.pushMessaging.subscriptions).toEqual(['results-ready']);
    expect(platform.localNotifications.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await entry;
    expect(ended).toBe(true);
    expect(platform.localNotifications.shown).toMatchObject([{ payload: '2024-03-16' }]);
    // Running out of time is not a failure in itself, so nothing is recorded yet.
    expect(platform.crashReporting.records).toEqual([]);

    const failure = new Error('SERVICE_NOT_AVAILABLE');
    platform.pushMessaging.failure = failure;
    // Settles the held subscription after the entry has ended. The catch that
    // `waitForSubscription` attached at the start is still in place, so the rejection becomes a
    // crash record instead of an unhandled one.
    platform.pushMessaging.confirmSubscriptions();
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.crashReporting.records).toEqual([{ error: failure }]);
    log.mockRestore();
  });

  it('records a subscription that fails at once and still shows the notification', async () => {
    const { platform, notifications } = backgroundContext();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    platform.pushMessaging.failure = failure;
    // A rejected subscription also settles the wait and clears its timer, so this case needs no
    // fake clock.
    await backgroundEntry(platform, notifications, MESSAGE);
    await settle();
    expect(platform.crashReporting.records).toEqual([{ error: failure }]);
    expect(platform.localNotifications.shown).toMatchObject([{ payload: '2024-03-16' }]);
  });

  it('logs a missing translation file, which only ends that handling', async () => {
    const missing: TranslationFileReader = async () => {
      throw new Error('There is no translation file assets/translations/en.json');
    };
    const { platform, notifications } = backgroundContext(missing);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(backgroundEntry(platform, notifications, MESSAGE)).resolves.toBeUndefined();
    await settle();
    expect(platform.localNotifications.shown).toEqual([]);
    // The prefix tells the two failure paths apart: this one arises in `handleMessage`, after the
    // preparation succeeded, and so goes through the error hooks.
    expect(log).toHaveBeenCalledWith(
      'Uncaught error: There is no translation file assets/translations/en.json',
    );
    log.mockRestore();
  });

  it('is what the push messaging service runs for a message outside the foreground', async () => {
    const { platform, notifications } = backgroundContext();
    registerBackgroundEntry(platform, notifications);
    await platform.pushMessaging.backgroundHandler!(MESSAGE);
    await settle();
    expect(platform.localNotifications.shown).toMatchObject([{ payload: '2024-03-16' }]);
  });
});
