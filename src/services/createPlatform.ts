import type { BuildSettings } from './config/buildSettings';
import { deviceServices, embeddedBackendServices } from './devicePlatform';
import type { Platform } from './Platform';

/** The web build always talks to the embedded backend that serves it. */
export function createPlatform(settings: BuildSettings): Platform {
  if (settings.backend !== 'local') {
    throw new Error('The web build runs on the embedded backend only (EXPO_PUBLIC_BACKEND=local)');
  }
  return { ...deviceServices(settings), ...embeddedBackendServices(settings) };
}
