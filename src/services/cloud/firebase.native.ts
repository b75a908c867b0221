import { getApp } from '@react-native-firebase/app';

import type { CloudServices } from './types';

/**
 * The native Firebase SDK sets up the default app from `google-services.json` when the process
 * starts; asking for it fails when the build carries no project settings.
 */
export function createFirebaseCloudServices(): CloudServices {
  return {
    async initialise() {
      getApp();
    },
  };
}
