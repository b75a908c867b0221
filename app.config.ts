// The config loader compiles this file alone; tsx lets it import the shared settings module.
import 'tsx/cjs';

import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  ANDROID_PACKAGE_DEFAULT,
  buildSettingsFromEnvironment,
} from './src/services/config/buildSettings';

/** The ad network's public test app id: a development build shows only test ads. */
const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const settings = buildSettingsFromEnvironment(env);
  const packageName = env.ANDROID_PACKAGE?.trim() || ANDROID_PACKAGE_DEFAULT;
  // Never committed: each deployment supplies its own Firebase project file. Without one the
  // web build still works, and an Android prebuild says that the file is missing.
  const googleServicesFile = env.GOOGLE_SERVICES_FILE?.trim() || './google-services.json';
  return {
    ...config,
    name: 'Vellicor',
    slug: 'vellicor',
    version: '1.0.0',
    orientation: 'portrait',
    android: {
      package: packageName,
      ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
      [
        'expo-camera',
        {
          cameraPermission: 'Vellicor reads the QR code printed on your lottery ticket.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-notifications',
        {
          // The small icon of every notification: a white shape that Android tints.
          icon: './assets/icons/ic_notification.png',
          // Notifications that the push service itself shows go to the app's one channel too.
          defaultChannel: 'channelResultsReady',
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.ADMOB_ANDROID_APP_ID?.trim() || TEST_ADMOB_ANDROID_APP_ID,
          iosAppId: env.ADMOB_IOS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: {
      vellicor: settings,
      // The app does not use Expo Router, but the CLI looks for a router root all the same and
      // announces that it took src/app unless one is named. Naming the same folder changes
      // nothing in the bundle and keeps the export's output free of that line.
      router: { root: 'src/app' },
    },
  };
};
