/*
 * Assembles the Android platform from two halves: the device services, which are the same for
 * either backend, and the cloud services, which settings.backend selects.
 */
import { createFirebaseAnalytics } from './analytics/firebase.native';
import { createFirebaseCloudServices } from './cloud/firebase.native';
import type { BuildSettings } from './config/buildSettings';
import { createFirebaseCrashReporting } from './crashReporting/firebase.native';
import { deviceServices, embeddedBackendServices } from './devicePlatform';
import { createFirestoreDatabase } from './documents/firestore.native';
import { createFirebasePerformance } from './performance/firebase.native';
import type { Platform } from './Platform';
import { createFirebaseRemoteConfig } from './remoteConfig/firebase.native';

/** An Android build talks to Firebase, or to the embedded backend in development. */
export function createPlatform(settings: BuildSettings): Platform {
  // Only the chosen branch runs, so a build on the embedded backend creates none of these Firebase
  // adapters. Both branches must supply the same keys.
  const cloudPart =
    settings.backend === 'firebase'
      ? {
          cloud: createFirebaseCloudServices(),
          documents: createFirestoreDatabase(),
          remoteConfig: createFirebaseRemoteConfig(),
          analytics: createFirebaseAnalytics(),
          crashReporting: createFirebaseCrashReporting(),
          performance: createFirebasePerformance(),
        }
      : embeddedBackendServices(settings);
  // The halves have no key in common, so the order of the spreads does not matter.
  return { ...deviceServices(settings), ...cloudPart };
}
