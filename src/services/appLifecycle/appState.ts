import { AppState } from 'react-native';

import { AppActivity, type AppLifecycle } from './types';

const ACTIVITIES: ReadonlySet<string> = new Set(Object.values(AppActivity));

/**
 * React Native's app state, in the browser too, where react-native-web follows the page's
 * visibility. States other than the three (the platform's "unknown", "extension") are not passed on.
 */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const registration = AppState.addEventListener('change', (status) => {
        if (ACTIVITIES.has(status)) listener(status as AppActivity);
      });
      return () => registration.remove();
    },
  };
}
