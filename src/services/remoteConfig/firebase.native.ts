import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

/** Firebase Remote Config (modular API; settings and defaults are assigned, as its web API does). */
export function createFirebaseRemoteConfig(): RemoteConfig {
  const config = () => getRemoteConfig();
  return {
    async setConfigSettings(settings) {
      config().settings = { ...settings };
    },
    async setDefaults(defaults) {
      config().defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => fetchAndActivate(config()),
    async getAll() {
      return Object.fromEntries(
        Object.entries(getAll(config())).map(([key, value]) => [key, value.asString()]),
      );
    },
  };
}
