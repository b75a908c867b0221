import { debugLog } from '../../core/debugLog';
import type { LocalNotifications } from './types';

/** The part of the browser's `Notification` this adapter uses; tests hand in their own. */
export type NotificationConstructor = {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): unknown;
};

function pageNotification(): NotificationConstructor | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser's notifications. The id becomes the notification's tag, so a later notification
 * with the same id replaces the earlier one. A browser has no channels, importance or sounds of
 * the page's choosing; a click does nothing of the app's own. Without the user's permission, or
 * in a browser without notifications, nothing is shown.
 */
export function createBrowserNotifications(
  BrowserNotification: NotificationConstructor | undefined = pageNotification(),
): LocalNotifications {
  return {
    async initialise() {},
    async show({ id, title, body, payload }) {
      if (BrowserNotification?.permission !== 'granted') return;
      try {
        new BrowserNotification(title ?? '', {
          ...(body === undefined ? {} : { body }),
          tag: String(id),
          data: payload,
        });
      } catch (failure) {
        // Browsers on phones grant the permission but show notifications only through a
        // service worker, which this page has not: there is nothing to show them with.
        if (!(failure instanceof TypeError)) throw failure;
        debugLog('This browser shows no notifications for a page; nothing is shown');
      }
    },
  };
}
