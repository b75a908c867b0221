import { readBuildSettings } from '../services/config/readBuildSettings';
import { createPlatform } from '../services/createPlatform';
import type { Platform } from '../services/Platform';
import { startApp } from './startApp';
import { StartupGate } from './StartupGate';
import { StartupHolder } from './StartupHolder';

/** Starts the app and returns the root component the platform registers at once. */
export function main(platform: Platform = createPlatform(readBuildSettings())) {
  if (platform.settings.exposePlatform) {
    (globalThis as { vellicorPlatform?: Platform }).vellicorPlatform = platform;
  }
  const startup = new StartupHolder();
  void startApp(platform, startup);
  return function VellicorApp() {
    return <StartupGate holder={startup} />;
  };
}
