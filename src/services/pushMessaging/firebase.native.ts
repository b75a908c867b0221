import {
  getMessaging,
  onMessage,
  type RemoteMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

function fromRemote(message: RemoteMessage): PushMessage {
  return { data: message.data ?? {} };
}

/**
 * Firebase Cloud Messaging (modular API). The native SDK runs the background handler as a
 * headless task, in a JavaScript context of its own when the app's process was not running.
 */
export function createFirebasePushMessaging(): PushMessaging {
  return {
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    onMessage: (listener) => onMessage(getMessaging(), (message) => listener(fromRemote(message))),
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(fromRemote(message)));
    },
  };
}
