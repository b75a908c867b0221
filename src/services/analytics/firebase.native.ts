import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export function createFirebaseAnalytics(): Analytics {
  return {
    // The native call is queued by the SDK; its modular API returns nothing to wait for.
    async logEvent(name, parameters) {
      logEvent(getAnalytics(), name, parameters);
    },
  };
}
