import { getPerformance } from '@react-native-firebase/perf';

import type { PerformanceMonitoring } from './types';

export function createFirebasePerformance(): PerformanceMonitoring {
  return {
    start() {
      getPerformance();
    },
    async setCollectionEnabled(enabled) {
      // The modular API takes the flag by assignment and hands it on to the native side.
      getPerformance().dataCollectionEnabled = enabled;
    },
  };
}
