/*
 * Passes non-fatal errors and the collection switch on to Firebase Crashlytics.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export function createFirebaseCrashReporting(): CrashReporting {
  return {
    recordError(error, details) {
      // The instance is looked up on each call, so creating the adapter does not yet touch
      // Firebase.
      const crashlytics = getCrashlytics();
      // Crashlytics attaches the log lines written before a record to that record.
      if (details?.information?.length) log(crashlytics, details.information.join('\n'));
      recordError(crashlytics, error, details?.reason);
    },
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
  };
}
