import {
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { debugLog } from '../../core/debugLog';
import type { LocalNotifications, NotificationChannel } from './types';

/** The code of expo-modules-core's error for a function the running system does not offer. */
const UNAVAILABLE = 'ERR_UNAVAILABLE';

function isUnavailable(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === UNAVAILABLE;
}

/**
 * Local notifications through expo-notifications. The small icon is the one the plugin's settings
 * in app.config.ts put into the manifest as the default notification icon. Android applies the
 * channel's importance; on Android 8 and later sound and vibration are the channel's too.
 */
export function createExpoLocalNotifications(): LocalNotifications {
  const channels = new Map<string, Promise<void>>();

  async function createChannel({ id, name }: NotificationChannel): Promise<void> {
    if (await getNotificationChannelAsync(id)) return;
    await setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.MAX,
      enableVibrate: true,
      // Without a sound named, the channel plays the system's notification sound; a name is
      // taken for a sound file of the app's own.
    });
  }

  function ensureChannel(channel: NotificationChannel): Promise<void> {
    let ready = channels.get(channel.id);
    if (!ready) {
      ready = createChannel(channel);
      channels.set(channel.id, ready);
      // A failed creation is tried again with the next notification.
      ready.catch(() => channels.delete(channel.id));
    }
    return ready;
  }

  return {
    async initialise() {
      // Without a handler a notification posted while the app is in the foreground stays hidden.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
          priority: AndroidNotificationPriority.HIGH,
        }),
      });
    },
    async show({ id, title, body, payload, channel }) {
      try {
        await ensureChannel(channel);
        await scheduleNotificationAsync({
          identifier: String(id),
          content: {
            ...(title === undefined ? {} : { title }),
            ...(body === undefined ? {} : { body }),
            data: { payload },
            priority: AndroidNotificationPriority.HIGH,
            sound: 'default',
            autoDismiss: true,
          },
          trigger: { channelId: channel.id },
        });
      } catch (failure) {
        if (!isUnavailable(failure)) throw failure;
        debugLog('This system offers no local notifications; nothing is shown');
      }
    },
  };
}
