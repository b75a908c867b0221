/*
 * Builds the parts of the platform record that do not depend on Firebase: the device services that
 * every build uses, and the cloud services for a build on the embedded backend. The platform
 * factories call both functions, or only the first, and merge the results. Adapters are imported
 * without a platform suffix, so the bundler picks the native or the browser variant where a module
 * has both. Both halves derive the backend's address from the same settings, so they agree on
 * where it is.
 */
import { createAdNetwork } from './ads/mobileAds';
import { NativeAdContent } from './ads/NativeAdContent';
import { createAnnouncer } from './announcer/announcer';
import { createAppLifecycle } from './appLifecycle/appState';
import { reloadApp } from './appReload/reload';
import { createMmkvBoxStore } from './boxes/mmkv';
import { openMmkvStorage } from './boxes/mmkvStorage';
import { createDebugLogAnalytics } from './analytics/debugLogAnalytics';
import { createAppInfo } from './appInfo/application';
import { createLocalCloudServices } from './cloud/local';
import { CodeScannerViewOnDemand } from './codeScanner/CodeScannerViewOnDemand';
import {
  type BuildSettings,
  connectivityTarget,
  embeddedBackendUrl as backendUrlOf,
} from './config/buildSettings';
import { defaultBackendUrl } from './config/defaultBackendUrl';
import { createConnectivity } from './connectivity/network';
import { createConsentService } from './consent/adsConsent';
import { createDebugLogCrashReporting } from './crashReporting/debugLogCrashReporting';
import { createDeviceInfo } from './deviceInfo/expoDevice';
import { createEmbeddedDocumentDatabase } from './documents/embedded';
import { createFileDownloader } from './download/fileDownloader';
import { createGlobalErrorHooks } from './errorHooks/globalHandler';
import { createFileOpener } from './fileOpener/intentLauncher';
import { createLocalNotifications } from './localNotifications/platformService';
import { documentsDirectory } from './files/documentsDirectory';
import { deviceLocale } from './localisation/deviceLocale';
import { createMmkvLanguageMemory } from './localisation/mmkvLanguageMemory';
import { createOrientationLock } from './orientation/screenOrientation';
import { MemoryPerformance } from './performance/memory';
import { createPermissionService } from './permissions/platformService';
import { createPushMessaging } from './pushMessaging/platformService';
import type { Platform } from './Platform';
import { createEmbeddedRemoteConfig } from './remoteConfig/embedded';
import { createUrlLauncher } from './urlLauncher/linking';
import { VideoPlayer } from './videoPlayer/VideoPlayer';

/**
 * Divides Platform between the two functions below: one must return these keys, the other all the
 * rest. A required service added to Platform therefore fails to compile until one of them provides
 * it.
 */
type CloudPart = Pick<
  Platform,
  'cloud' | 'documents' | 'remoteConfig' | 'analytics' | 'crashReporting' | 'performance'
>;

/** The services that are the same whichever backend the build talks to. */
export function deviceServices(settings: BuildSettings): Omit<Platform, keyof CloudPart> {
  // The settings handed on carry a resolved connectivityHost. Where the build left it as "", it
  // becomes the backend's address plus "/v1/config", so readers of the platform's settings do not
  // find it empty. The spread has to come first, or the unresolved value would overwrite the
  // resolved one.
  return {
    settings: { ...settings, connectivityHost: connectivityTarget(settings, defaultBackendUrl()) },
    errorHooks: createGlobalErrorHooks(),
    orientation: createOrientationLock(),
    documentsDirectory,
    boxes: createMmkvBoxStore(),
    connectivity: createConnectivity(),
    languageMemory: createMmkvLanguageMemory(),
    deviceLocale,
    urlLauncher: createUrlLauncher(),
    permissions: createPermissionService(),
    appInfo: createAppInfo(),
    fileDownloader: createFileDownloader(),
    fileOpener: createFileOpener(),
    deviceInfo: createDeviceInfo(),
    ads: createAdNetwork(),
    consent: createConsentService(),
    pushMessaging: createPushMessaging(embeddedBackendUrl(settings)),
    localNotifications: createLocalNotifications(),
    appLifecycle: createAppLifecycle(),
    appReload: { reload: reloadApp },
    announcer: createAnnouncer(),
    videoPlayer: { View: VideoPlayer },
    codeScanner: { View: CodeScannerViewOnDemand },
    nativeAdView: { View: NativeAdContent },
  };
}

/** The embedded backend's address, without a trailing slash. */
function embeddedBackendUrl(settings: BuildSettings): string {
  // The fallback differs by platform: the page's own origin on the web, the emulator's host
  // machine on Android. A Firebase build gets here too, because deviceServices passes this address
  // to push messaging whichever backend is set.
  return backendUrlOf(settings, defaultBackendUrl());
}

/** The cloud services stood in for by the embedded backend. */
export function embeddedBackendServices(settings: BuildSettings): CloudPart {
  // Documents and remote config are read from this one address, but each gets a storage opened
  // under its own name, so their keys cannot collide.
  const baseUrl = embeddedBackendUrl(settings);
  return {
    cloud: createLocalCloudServices(),
    // Kept apart from the app's boxes, as the cloud client keeps its offline copy apart.
    documents: createEmbeddedDocumentDatabase({
      baseUrl,
      offlineCopy: openMmkvStorage('embedded.documents'),
    }),
    remoteConfig: createEmbeddedRemoteConfig({
      baseUrl,
      storage: openMmkvStorage('embedded.remote-config'),
    }),
    analytics: createDebugLogAnalytics(),
    crashReporting: createDebugLogCrashReporting(),
    performance: new MemoryPerformance(),
  };
}
