/**
 * The settings fixed for one build. `app.config.ts` reads them from the environment at build
 * time; every one has a development default, so a plain checkout builds and runs.
 * This file must stay free of imports: it is loaded by the Expo config loader in Node.
 */

export const BACKENDS = ['local', 'firebase'] as const;
export type Backend = (typeof BACKENDS)[number];

export const AD_UNIT_SETTINGS = {
  HOME_RESULTS_TOP: 'EXPO_PUBLIC_AD_UNIT_HOME_RESULTS_TOP',
  HOME_RESULTS_BOTTOM: 'EXPO_PUBLIC_AD_UNIT_HOME_RESULTS_BOTTOM',
  HOME_SEARCH: 'EXPO_PUBLIC_AD_UNIT_HOME_SEARCH',
  STATISTICS: 'EXPO_PUBLIC_AD_UNIT_STATISTICS',
  LIVE: 'EXPO_PUBLIC_AD_UNIT_LIVE',
  TICKETS_REWARD: 'EXPO_PUBLIC_AD_UNIT_TICKETS_REWARD',
  STATISTICS_REWARD: 'EXPO_PUBLIC_AD_UNIT_STATISTICS_REWARD',
} as const;
export type AdUnitName = keyof typeof AD_UNIT_SETTINGS;

export type BuildSettings = {
  readonly backend: Backend;
  /** Address of the embedded backend; "" means the page's own origin on the web. */
  readonly backendUrl: string;
  readonly storePageUrl: string;
  readonly feedbackEmail: string;
  readonly privacyPolicyUrl: string;
  /**
   * What the connectivity check probes to tell online from offline: a host name (asked over
   * HTTPS) or an http(s) address. Baked as "" for a build on the embedded backend, which is then
   * the backend itself (see `connectivityTarget`); a Firebase build asks a well-known public host.
   */
  readonly connectivityHost: string;
  readonly adUnitIds: Readonly<Record<AdUnitName, string>>;
  readonly adTestDeviceId: string;
  /** Development aid for browser tests: exposes the platform record on `globalThis`. */
  readonly exposePlatform: boolean;
};

/** The ad network's public test units: they serve test ads and never earn money. */
const TEST_NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110';
const TEST_REWARDED_UNIT = 'ca-app-pub-3940256099942544/5224354917';

const AD_UNIT_DEFAULTS: Record<AdUnitName, string> = {
  HOME_RESULTS_TOP: TEST_NATIVE_UNIT,
  HOME_RESULTS_BOTTOM: TEST_NATIVE_UNIT,
  HOME_SEARCH: TEST_NATIVE_UNIT,
  STATISTICS: TEST_NATIVE_UNIT,
  LIVE: TEST_NATIVE_UNIT,
  TICKETS_REWARD: TEST_REWARDED_UNIT,
  STATISTICS_REWARD: TEST_REWARDED_UNIT,
};

export const ANDROID_PACKAGE_DEFAULT = 'app.vellicor';

/** The well-known public host a build on Firebase probes. */
const PUBLIC_CONNECTIVITY_HOST = 'google.com';

/**
 * The embedded backend's route that the connectivity check asks: a cheap answer (the check's HEAD
 * request gets no body), and on the web from the page's own origin, so no outside host is asked.
 */
const EMBEDDED_BACKEND_PROBE_PATH = '/v1/config';

type Environment = Readonly<Record<string, string | undefined>>;

function setting(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function buildSettingsFromEnvironment(env: Environment): BuildSettings {
  const backend = setting(env, 'EXPO_PUBLIC_BACKEND', 'local');
  if (!(BACKENDS as readonly string[]).includes(backend)) {
    throw new Error(`EXPO_PUBLIC_BACKEND must be one of ${BACKENDS.join(', ')}, not "${backend}"`);
  }
  const packageName = setting(env, 'ANDROID_PACKAGE', ANDROID_PACKAGE_DEFAULT);
  const adUnitIds = Object.fromEntries(
    (Object.keys(AD_UNIT_SETTINGS) as AdUnitName[]).map((name) => [
      name,
      setting(env, AD_UNIT_SETTINGS[name], AD_UNIT_DEFAULTS[name]),
    ]),
  ) as Record<AdUnitName, string>;
  return {
    backend: backend as Backend,
    backendUrl: setting(env, 'EXPO_PUBLIC_BACKEND_URL', ''),
    storePageUrl: setting(
      env,
      'EXPO_PUBLIC_STORE_PAGE_URL',
      `https://play.google.com/store/apps/details?id=${packageName}`,
    ),
    feedbackEmail: setting(env, 'EXPO_PUBLIC_FEEDBACK_EMAIL', 'feedback@example.com'),
    privacyPolicyUrl: setting(env, 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://example.com/privacy'),
    connectivityHost: setting(
      env,
      'EXPO_PUBLIC_CONNECTIVITY_HOST',
      backend === 'firebase' ? PUBLIC_CONNECTIVITY_HOST : '',
    ),
    adUnitIds,
    adTestDeviceId: setting(env, 'EXPO_PUBLIC_AD_TEST_DEVICE_ID', 'EMULATOR'),
    exposePlatform: setting(env, 'EXPO_PUBLIC_EXPOSE_PLATFORM', 'false') === 'true',
  };
}

/**
 * The embedded backend's address without a trailing slash: the setting, else the platform's
 * default (the page's own origin on the web, the emulator's host machine on Android).
 */
export function embeddedBackendUrl(settings: BuildSettings, platformDefault: string): string {
  return (settings.backendUrl || platformDefault).replace(/\/+$/, '');
}

/**
 * What the connectivity check probes: the configured host, or else, on the embedded backend,
 * the backend itself. A server failure then reads as "no internet" only when the data source
 * cannot be reached, whatever the reachability of the public internet.
 */
export function connectivityTarget(
  settings: BuildSettings,
  platformDefaultBackendUrl: string,
): string {
  return (
    settings.connectivityHost ||
    embeddedBackendUrl(settings, platformDefaultBackendUrl) + EMBEDDED_BACKEND_PROBE_PATH
  );
}
