import { useEffect } from 'react';

import { registerBackgroundEntry } from '../notifications/backgroundEntry';
import { NotificationService } from '../notifications/NotificationService';
import type { Platform } from '../services/Platform';
import { startApp } from './startApp';
import { StartupGate } from './StartupGate';
import { StartupHolder } from './StartupHolder';

/**
 * Runs when the bundle loads, in the app's process and in a process started for a push message
 * alone, with this execution context's platform record: builds its notification service, registers
 * the background entry, and returns the root component for the platform to register. The main
 * start-up runs only when that component is first shown, so a background context never runs it.
 */
export function main(platform: Platform) {
  if (platform.settings.exposePlatform) {
    (globalThis as { vellicorPlatform?: Platform }).vellicorPlatform = platform;
  }
  const notifications = NotificationService.forPlatform(platform);
  registerBackgroundEntry(platform, notifications);
  const startup = new StartupHolder();
  let started = false;
  return function VellicorApp() {
    useEffect(() => {
      if (started) return;
      started = true;
      void startApp(platform, startup, notifications);
    }, []);
    return <StartupGate holder={startup} reload={() => platform.appReload.reload()} />;
  };
}
