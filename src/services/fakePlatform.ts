import { FakeAdNetwork, FakeNativeAdView } from './ads/fake';
import { FakeAppLifecycle } from './appLifecycle/fake';
import { FakeAnalytics } from './analytics/fake';
import { FakeAnnouncer } from './announcer/fake';
import { FakeAppInfo } from './appInfo/fake';
import { FakeAppReload } from './appReload/fake';
import { FakeBoxStore } from './boxes/fake';
import { FakeCloudServices } from './cloud/fake';
import { FakeCodeScanner } from './codeScanner/fake';
import { buildSettingsFromEnvironment } from './config/buildSettings';
import { FakeConnectivity } from './connectivity/fake';
import { FakeConsentService } from './consent/fake';
import { FakeCrashReporting } from './crashReporting/fake';
import { FakeDeviceInfo } from './deviceInfo/fake';
import { FakeDocumentDatabase } from './documents/fake';
import { FakeFileDownloader } from './download/fake';
import { FakeGlobalErrorHooks } from './errorHooks/fake';
import { FakeFileOpener } from './fileOpener/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeLanguageMemory } from './localisation/fake';
import { FakeOrientationLock } from './orientation/fake';
import { MemoryPerformance } from './performance/memory';
import { FakePermissionService } from './permissions/fake';
import type { Platform } from './Platform';
import { FakePushMessaging } from './pushMessaging/fake';
import { FakeRemoteConfig } from './remoteConfig/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeVideoPlayer } from './videoPlayer/fake';

/** The platform record built from in-memory fakes, each reachable by its own type in tests. */
export function createFakePlatform() {
  // Checking with satisfies instead of annotating the return type makes a missing service a
  // compile error, yet keeps each field's concrete class visible, so a test can call
  // documents.publish or read fileDownloader.downloads without a cast.
  return {
    settings: buildSettingsFromEnvironment({}),
    errorHooks: new FakeGlobalErrorHooks(),
    orientation: new FakeOrientationLock(),
    // The fake downloader's default directory is the downloads folder below this path, so change
    // the two together to keep that relation.
    documentsDirectory: () => '/data/user/0/app.vellicor/files',
    boxes: new FakeBoxStore(),
    cloud: new FakeCloudServices(),
    documents: new FakeDocumentDatabase(),
    remoteConfig: new FakeRemoteConfig(),
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    performance: new MemoryPerformance(),
    connectivity: new FakeConnectivity(),
    languageMemory: new FakeLanguageMemory(),
    deviceLocale: (() => 'en-US') as () => string | undefined,
    urlLauncher: new FakeUrlLauncher(),
    permissions: new FakePermissionService(),
    appInfo: new FakeAppInfo(),
    fileDownloader: new FakeFileDownloader(),
    fileOpener: new FakeFileOpener(),
    deviceInfo: new FakeDeviceInfo(),
    ads: new FakeAdNetwork(),
    consent: new FakeConsentService(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    appLifecycle: new FakeAppLifecycle(),
    appReload: new FakeAppReload(),
    announcer: new FakeAnnouncer(),
    videoPlayer: new FakeVideoPlayer(),
    codeScanner: new FakeCodeScanner(),
    nativeAdView: new FakeNativeAdView(),
  } satisfies Platform;
}

/**
 * Derived from the function, so a field added to the record shows up here with its concrete type
 * and needs no second declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
