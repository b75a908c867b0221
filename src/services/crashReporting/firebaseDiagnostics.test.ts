/*
 * Checks that the Crashlytics and Performance adapters turn the app's calls into the right calls
 * on the mocked Firebase modules.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as perf from '@react-native-firebase/perf';

import { createFirebasePerformance } from '../performance/firebase.native';
import { createFirebaseCrashReporting } from './firebase.native';

describe('Firebase diagnostics adapters', () => {
  it('hands reason and extra lines to Crashlytics', () => {
    const error = new Error('render');
    createFirebaseCrashReporting().recordError(error, {
      reason: 'while building',
      information: ['at Card', 'at List'],
    });
    // The two information entries arrive as one log message joined by a newline, while the reason
    // travels separately as the last argument of recordError.
    expect(crashlytics.log).toHaveBeenCalledWith(expect.anything(), 'at Card\nat List');
    expect(crashlytics.recordError).toHaveBeenCalledWith(
      expect.anything(),
      error,
      'while building',
    );
  });

  it('sets both collection flags', async () => {
    await createFirebaseCrashReporting().setCollectionEnabled(false);
    await createFirebasePerformance().setCollectionEnabled(false);
    expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(
      expect.anything(),
      false,
    );
    // The Performance switch is a property of the instance, so it is read back from there instead
    // of from a recorded call.
    expect(perf.getPerformance().dataCollectionEnabled).toBe(false);
  });
});
