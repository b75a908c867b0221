import { CrashHooks } from '../analytics/CrashHooks';
import { debugLog } from '../core/debugLog';
import { errorText } from '../core/errors';
import type { Platform } from '../services/Platform';
import type { PushMessage } from '../services/pushMessaging/types';
import { Localisation } from '../settings/Localisation';
import { newSettingsRepository } from '../settings/newSettingsRepository';
import type { NotificationService } from './NotificationService';
import { waitForSubscription } from './waitForSubscription';

/**
 * Hands the push messaging service the entry for messages that arrive while the app is not in
 * the foreground. Called before the root component registers: a process that the system starts
 * for a message alone runs this file and the handler, and never builds the interface.
 */
export function registerBackgroundEntry(platform: Platform, notifications: NotificationService) {
  platform.pushMessaging.setBackgroundMessageHandler((message) =>
    backgroundEntry(platform, notifications, message),
  );
}

/**
 * Prepares only what a notification needs, then handles the message. The entry ends only once
 * the notification is shown: the system may end a process started for a message as soon as its
 * handler has finished, and a notification still on its way would be lost. For the same reason
 * the topic subscription is waited for at most as long as at start-up, and its failure, early
 * or late, is recorded as there without keeping the message from being shown. Any other failed
 * preparation is logged and the message is not shown; a failed handling is reported; the entry
 * itself never fails.
 */
export async function backgroundEntry(
  platform: Platform,
  notifications: NotificationService,
  message: PushMessage,
): Promise<void> {
  try {
    // The toolkit's bindings are in place once the bundle runs; nothing to wait for.
    await platform.cloud.initialise();
    await platform.boxes.initialise(platform.documentsDirectory());
    await waitForSubscription(
      notifications.initialise(newSettingsRepository(platform)),
      new CrashHooks(platform.crashReporting).recordUncaught,
      'the message is handled without waiting for it',
    );
    await new Localisation(platform.languageMemory, platform.deviceLocale).initialise();
  } catch (failure) {
    debugLog('A push message could not be prepared for: ' + errorText(failure));
    return;
  }
  try {
    await notifications.handleMessage(message);
  } catch (failure) {
    platform.errorHooks.report(failure);
  }
}
