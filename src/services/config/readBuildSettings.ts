import Constants from 'expo-constants';

import { type BuildSettings, buildSettingsFromEnvironment } from './buildSettings';

/** The settings that `app.config.ts` baked into this build. */
export function readBuildSettings(): BuildSettings {
  const baked = Constants.expoConfig?.extra?.vellicor as BuildSettings | undefined;
  return baked ?? buildSettingsFromEnvironment({});
}
