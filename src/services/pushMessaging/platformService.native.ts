import { createFirebasePushMessaging } from './firebase.native';
import type { PushMessaging } from './types';

/**
 * Push messages on Android always come through Firebase Cloud Messaging, also in a development
 * build that reads its documents from the embedded backend.
 */
export function createPushMessaging(_embeddedBackendUrl: string): PushMessaging {
  return createFirebasePushMessaging();
}
