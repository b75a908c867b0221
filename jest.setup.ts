/**
 * Mocks of the native modules behind the Android adapters, so that their code paths run in
 * unit tests. Each mock keeps just enough state to show what the adapter asked of it.
 */

import { setDebugLogSink } from './src/core/debugLog';

// The debug log stays out of the test report. A test that reads it spies on console.log, and
// while it does, the log's lines reach the spy.
setDebugLogSink((message) => {
  if (jest.isMockFunction(console.log)) console.log(message);
});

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

// The ad network SDK: every load waits until the test settles it, full-screen ads report the
// events the test emits, and the native views are plain views.
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  };
  const RewardedAdEventType = {
    LOADED: 'rewarded_loaded',
    EARNED_REWARD: 'rewarded_earned_reward',
  };
  const createRewarded = (adUnitId: string) => {
    const listeners = new Map<string, ((mockPayload?: unknown) => void)[]>();
    return {
      adUnitId,
      load: jest.fn(),
      show: jest.fn(async () => {}),
      destroy: jest.fn(),
      addAdEventListener: jest.fn((type: string, listener: (mockPayload?: unknown) => void) => {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
        return () => {};
      }),
      __emit(type: string, payload?: unknown) {
        for (const listener of listeners.get(type) ?? []) listener(payload);
      },
    };
  };
  const mobileAdsInstance = {
    initialize: jest.fn(async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: '', state: 1 },
    ]),
    setRequestConfiguration: jest.fn(async () => {}),
  };
  return {
    __esModule: true,
    default: jest.fn(() => mobileAdsInstance),
    AdEventType,
    RewardedAdEventType,
    InitializationState: {
      AdapterInitializationStateNotReady: 0,
      AdapterInitializationStateReady: 1,
    },
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
    AdsConsent: {
      requestInfoUpdate: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
      loadAndShowConsentFormIfRequired: jest.fn(async () => ({
        status: 'OBTAINED',
        canRequestAds: true,
      })),
      getConsentInfo: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
    },
    NativeAd: { createForAdRequest: jest.fn(() => new Promise(() => {})) },
    RewardedAd: { createForAdRequest: jest.fn(createRewarded) },
    NativeAdView: View,
    NativeMediaView: View,
    NativeAsset: ({ children }: { children: unknown }) => children,
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      PRICE: 'price',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
      IMAGE: 'image',
    },
  };
});

// The camera is a native view; under Jest it is a plain view, and tests call its callbacks.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    CameraView: (props: object) => React.createElement(View, { ...props, testID: 'expo-camera' }),
  };
});

// Firebase Cloud Messaging: the test delivers foreground messages with `__deliver` and runs the
// background handler the adapter set with `__runBackgroundHandler`.
jest.mock('@react-native-firebase/messaging', () => {
  const state = {
    topics: [] as string[],
    listeners: new Set<(mockMessage: object) => unknown>(),
    backgroundHandler: undefined as ((mockMessage: object) => Promise<unknown>) | undefined,
  };
  const instance = {};
  return {
    __state: state,
    __deliver(message: object) {
      for (const listener of [...state.listeners]) listener(message);
    },
    __runBackgroundHandler(message: object) {
      if (!state.backgroundHandler) throw new Error('No background message handler has been set');
      return state.backgroundHandler(message);
    },
    getMessaging: jest.fn(() => instance),
    subscribeToTopic: jest.fn(async (_messaging: object, topic: string) => {
      state.topics.push(topic);
    }),
    onMessage: jest.fn((_messaging: object, listener: (mockMessage: object) => unknown) => {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    }),
    setBackgroundMessageHandler: jest.fn(
      (_messaging: object, handler: (mockMessage: object) => Promise<unknown>) => {
        state.backgroundHandler = handler;
      },
    ),
  };
});

// expo-notifications, whole, with its own enums: channels and the notifications on screen are
// kept by id, and a notification with an id already shown replaces it, as Android does.
jest.mock('expo-notifications', () => {
  const channelTypes = jest.requireActual(
    'expo-notifications/build/NotificationChannelManager.types',
  );
  const notificationTypes = jest.requireActual('expo-notifications/build/Notifications.types');
  const channels = new Map<string, object>();
  const presented = new Map<string, object>();
  const state = { handler: undefined as object | undefined };
  return {
    ...channelTypes,
    ...notificationTypes,
    __channels: channels,
    __presented: presented,
    __state: state,
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => {
      const created = { ...channel, id };
      channels.set(id, created);
      return created;
    }),
    scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => {
      const identifier = request.identifier ?? String(presented.size + 1);
      presented.set(identifier, request);
      return identifier;
    }),
    setNotificationHandler: jest.fn((handler: object | null) => {
      state.handler = handler ?? undefined;
    }),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
