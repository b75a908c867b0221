import { CrashHooks } from '../analytics/CrashHooks';
import { debugLog } from '../core/debugLog';
import { errorText } from '../core/errors';
import { NotificationService } from '../notifications/NotificationService';
import { waitForSubscription } from '../notifications/waitForSubscription';
import type { Platform } from '../services/Platform';
import { Localisation } from '../settings/Localisation';
import { newSettingsRepository } from '../settings/newSettingsRepository';
import { AppRoot } from './AppRoot';
import { createAppServices } from './appServices';
import { RootErrorBoundary } from './RootErrorBoundary';
import type { StartupHolder } from './StartupHolder';

/**
 * The main entry's sequence. Every uncaught error of the app, from here on, goes to crash
 * reporting as non-fatal once the cloud services are up; an awaited step that fails ends the
 * sequence there, and no interface is built. The topic subscription is the exception: it is
 * waited for at most `SUBSCRIPTION_WAIT_MILLIS`, goes on in the background after that, and its
 * failure, early or late, is recorded without stopping the start.
 *
 * The background entry is registered before this runs, when the root component registers.
 */
export async function startApp(
  platform: Platform,
  startup: StartupHolder,
  notifications: NotificationService = NotificationService.forPlatform(platform),
): Promise<void> {
  const crashHooks = new CrashHooks(platform.crashReporting);
  let crashReportingReady = false;
  const onUncaught = (failure: unknown) => {
    if (crashReportingReady) crashHooks.recordUncaught(failure);
    else debugLog('Uncaught error before crash reporting was ready: ' + errorText(failure));
  };
  platform.errorHooks.install(onUncaught);

  try {
    // The toolkit's bindings are in place once the bundle runs; nothing to wait for.
    const localisation = new Localisation(platform.languageMemory, platform.deviceLocale);
    await localisation.initialise();
    await platform.orientation.lockPortraitUp();
    await platform.boxes.initialise(platform.documentsDirectory());
    await platform.cloud.initialise();
    crashReportingReady = true;
    // Made outside the boundary, so that its retry builds the interface anew around them.
    const services = createAppServices(platform);
    // The home page's first requests need nothing that is still to come: they go out now, beside
    // the subscription, rather than one round trip after it.
    services.holders.start();
    // The framework error hook is the boundary at the root of the interface built below.
    await waitForSubscription(
      notifications.initialise(newSettingsRepository(platform)),
      onUncaught,
      'the interface does not wait for it',
    );
    platform.performance.start();
    startup.showInterface(
      <RootErrorBoundary onError={crashHooks.recordFrameworkError}>
        <AppRoot services={services} localisation={localisation} />
      </RootErrorBoundary>,
    );
  } catch (failure) {
    startup.fail();
    onUncaught(failure);
  }
}
