import { createServerSentPushMessaging } from './serverSentEvents';
import type { PushMessaging } from './types';

/** The web build gets its push messages from the embedded backend that serves it. */
export function createPushMessaging(embeddedBackendUrl: string): PushMessaging {
  return createServerSentPushMessaging({ baseUrl: embeddedBackendUrl });
}
