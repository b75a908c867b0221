/*
 * Exercises the Android and the browser adapter with the same sample notification. The Android
 * tests run against a mocked expo-notifications whose extra maps hold the channels and the
 * notifications presented, so they check the resulting state as well as the calls. The browser
 * tests hand in small constructor classes that record what is created or refuse to be constructed.
 * The mock's maps are shared by the whole file and must be emptied before each Android test.
 */
import * as expoNotifications from 'expo-notifications';

import { createBrowserNotifications, type NotificationConstructor } from './browserNotifications';
import { createExpoLocalNotifications } from './expoNotifications.native';
import type { LocalNotification } from './types';

/**
 * The library's types do not know the mock's extra fields, hence the cast through unknown.
 */
const mockModule = expoNotifications as unknown as {
  __channels: Map<string, object>;
  __presented: Map<string, object>;
  __state: {
    handler?: { handleNotification(notification: object): Promise<Record<string, unknown>> };
  };
};

const CHANNEL = { id: 'channelResultsReady', name: 'Max priority notifications' };

/**
 * Overrides are spread last, so passing `title: undefined` removes the default text instead of
 * keeping it.
 */
function notification(overrides: Partial<LocalNotification> = {}): LocalNotification {
  return {
    id: 1_234_567,
    title: 'The results are in!',
    body: 'Check your tickets now.',
    payload: '2024-03-16',
    channel: CHANNEL,
    ...overrides,
  };
}

describe('local notifications on Android', () => {
  beforeEach(() => {
    mockModule.__channels.clear();
    mockModule.__presented.clear();
    // Clears the recorded calls but keeps the mock implementations, which the next test still
    // needs.
    jest.clearAllMocks();
  });

  it('lets notifications posted while the app is in the foreground show, with sound', async () => {
    await createExpoLocalNotifications().initialise();
    // The handler is present only because initialise() has registered it; the test then calls it
    // as the library would for a notification arriving in the foreground.
    const behaviour = await mockModule.__state.handler!.handleNotification({});
    expect(behaviour).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      priority: expoNotifications.AndroidNotificationPriority.HIGH,
    });
  });

  it('creates the channel at the highest importance with sound and vibration, and shows the notification in it', async () => {
    await createExpoLocalNotifications().show(notification());
    expect(mockModule.__channels.get('channelResultsReady')).toEqual({
      id: 'channelResultsReady',
      name: 'Max priority notifications',
      importance: expoNotifications.AndroidImportance.MAX,
      enableVibrate: true,
    });
    // The numeric id 1_234_567 is turned into the string '1234567', which serves as both
    // identifier and map key.
    expect(mockModule.__presented.get('1234567')).toEqual({
      identifier: '1234567',
      content: {
        title: 'The results are in!',
        body: 'Check your tickets now.',
        data: { payload: '2024-03-16' },
        priority: expoNotifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
      },
      trigger: { channelId: 'channelResultsReady' },
    });
  });

  it('creates the channel only when it does not exist yet', async () => {
    // With the channel already there, createChannel returns early and leaves its name 'Old'
    // untouched. Two different ids then give two presented notifications.
    mockModule.__channels.set('channelResultsReady', { id: 'channelResultsReady', name: 'Old' });
    const notifications = createExpoLocalNotifications();
    await notifications.show(notification());
    await notifications.show(notification({ id: -5 }));
    expect(expoNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockModule.__presented.size).toBe(2);
  });

  it('replaces a notification shown with the same id', async () => {
    const notifications = createExpoLocalNotifications();
    await notifications.show(notification({ title: 'first' }));
    await notifications.show(notification({ title: 'second' }));
    expect([...mockModule.__presented.keys()]).toEqual(['1234567']);
    expect(mockModule.__presented.get('1234567')).toMatchObject({ content: { title: 'second' } });
    // One creation for two shows: the second finds the channel's promise in the service's own map,
    // so both calls must go through the same instance.
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('leaves out a missing title or body', async () => {
    await createExpoLocalNotifications().show(notification({ title: undefined, body: undefined }));
    const { content } = mockModule.__presented.get('1234567') as { content: object };
    // Checks for the key itself, since toEqual would treat a key holding undefined as absent.
    expect(content).not.toHaveProperty('title');
    expect(content).not.toHaveProperty('body');
  });

  it('shows nothing, without failing, where the system offers no notifications', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The adapter recognises this case by the code, not by the message; an error without it would
    // be rethrown.
    const unavailable = Object.assign(new Error('scheduleNotificationAsync is not available'), {
      code: 'ERR_UNAVAILABLE',
    });
    (expoNotifications.scheduleNotificationAsync as jest.Mock).mockRejectedValueOnce(unavailable);
    await expect(createExpoLocalNotifications().show(notification())).resolves.toBeUndefined();
    expect(mockModule.__presented.size).toBe(0);
    log.mockRestore();
  });

  it('passes any other failure on, and tries the channel again next time', async () => {
    // Only the first creation fails. Its rejected promise is dropped from the adapter's map, so
    // the second show starts a new creation; were it kept, every later show on this instance would
    // reject with the same error.
    (expoNotifications.setNotificationChannelAsync as jest.Mock).mockRejectedValueOnce(
      new Error('channel refused'),
    );
    const notifications = createExpoLocalNotifications();
    await expect(notifications.show(notification())).rejects.toThrow('channel refused');
    await notifications.show(notification());
    expect(mockModule.__channels.has('channelResultsReady')).toBe(true);
    expect(mockModule.__presented.size).toBe(1);
  });
});

describe('notifications in the browser', () => {
  // Each call builds a fresh class and its own list, so nothing carries over between tests. The
  // permission is static because the adapter reads it from the constructor before creating
  // anything.
  function browserNotification(permission: NotificationPermission) {
    const created: { title: string; options?: NotificationOptions }[] = [];
    const Spy = class {
      static readonly permission = permission;
      constructor(title: string, options?: NotificationOptions) {
        created.push({ title, options });
      }
    } satisfies NotificationConstructor;
    return { Spy, created };
  }

  it('shows a notification tagged with its id, so the same id replaces it', async () => {
    const { Spy, created } = browserNotification('granted');
    // Negative ids are valid too: -42 becomes the tag '-42'.
    await createBrowserNotifications(Spy).show(notification({ id: -42 }));
    expect(created).toEqual([
      {
        title: 'The results are in!',
        options: { body: 'Check your tickets now.', tag: '-42', data: '2024-03-16' },
      },
    ]);
  });

  it('shows an empty title and no body when the texts are missing', async () => {
    const { Spy, created } = browserNotification('granted');
    await createBrowserNotifications(Spy).show(notification({ title: undefined, body: undefined }));
    // The constructor requires a title, so a missing one becomes an empty string, while a missing
    // body is simply left out.
    expect(created).toEqual([{ title: '', options: { tag: '1234567', data: '2024-03-16' } }]);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      const { Spy, created } = browserNotification(permission);
      await createBrowserNotifications(Spy).show(notification());
      expect(created).toEqual([]);
    },
  );

  it('shows nothing in a browser without notifications', async () => {
    // An explicit undefined still triggers the default parameter, so this also runs the lookup of
    // a global Notification.
    await expect(
      createBrowserNotifications(undefined).show(notification()),
    ).resolves.toBeUndefined();
  });

  it('shows nothing where the browser refuses notifications of a page, as phones do', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The permission is granted, so the adapter gets past its check and reaches the constructor.
    // The TypeError is what it takes as a refusal; any other error would be passed on.
    const Refusing = class {
      static readonly permission = 'granted';
      constructor() {
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
    } satisfies NotificationConstructor;
    await expect(
      createBrowserNotifications(Refusing).show(notification()),
    ).resolves.toBeUndefined();
    log.mockRestore();
  });
});
