/**
 * Mocks of the native modules behind the Android adapters, so that their code paths run in
 * unit tests. Each mock keeps just enough state to show what the adapter asked of it.
 */

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/firestore', () => {
  const server = new Map<string, object>();
  const offlineCopy = new Map<string, object>();
  const snapshot = (data: object | undefined) => ({
    exists: () => data !== undefined,
    data: () => data,
  });
  return {
    __server: server,
    __offlineCopy: offlineCopy,
    getFirestore: jest.fn(() => ({})),
    doc: jest.fn((_db: object, collection: string, id: string) => ({
      path: `${collection}/${id}`,
    })),
    getDocFromServer: jest.fn(async ({ path }: { path: string }) => {
      const data = server.get(path);
      if (data) offlineCopy.set(path, data);
      return snapshot(data);
    }),
    getDocFromCache: jest.fn(async ({ path }: { path: string }) => {
      const data = offlineCopy.get(path);
      if (!data) throw new Error('[firestore/unavailable] Failed to get document from cache.');
      return snapshot(data);
    }),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = {
    settings: {},
    defaultConfig: {} as Record<string, string>,
    __fetched: {} as Record<string, string>,
    __active: {} as Record<string, string>,
  };
  return {
    __instance: instance,
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn(async () => {
      instance.__active = { ...instance.__fetched };
      return true;
    }),
    getAll: jest.fn(() =>
      Object.fromEntries(
        Object.entries({ ...instance.defaultConfig, ...instance.__active }).map(([key, value]) => [
          key,
          { asString: () => value },
        ]),
      ),
    ),
  };
});

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));

jest.mock('@react-native-firebase/perf', () => {
  const instance = { dataCollectionEnabled: true };
  return { getPerformance: jest.fn(() => instance) };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(async () => {}),
}));

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
}));

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/app.vellicor/files/' } },
}));

// Worklets have no native runtime under Jest; their own mock runs them on the JS thread, so
// Reanimated animations work with fake timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Gesture handler's own stand-ins for its native module.
require('react-native-gesture-handler/jestSetup');

// The web view is a native component; under Jest it is a plain view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// Safe-area insets come from the native side; the library's own stand-in reports a phone's.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
