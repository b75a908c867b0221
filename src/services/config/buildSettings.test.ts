/*
 * Runs a table of environments through the settings parser and checks which host or address the
 * connectivity check would probe. The platform's default address is passed in as an argument, so
 * the web and Android cases run side by side without a browser or a device.
 */
import { buildSettingsFromEnvironment, connectivityTarget } from './buildSettings';
import { defaultBackendUrl as androidDefaultBackendUrl } from './defaultBackendUrl.native';

/** The origin of a page served by the embedded backend, the web build's default backend. */
const PAGE_ORIGIN = 'http://127.0.0.1:41234';

describe('the connectivity check', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['web on the embedded backend', {}, PAGE_ORIGIN, 'http://127.0.0.1:41234/v1/config'],
    [
      'Android on the embedded backend',
      {},
      androidDefaultBackendUrl(),
      'http://10.0.2.2:8787/v1/config',
    ],
    [
      'Android on an embedded backend at a set address',
      { EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:8787/' },
      androidDefaultBackendUrl(),
      'http://192.168.1.20:8787/v1/config',
    ],
    [
      'Android on Firebase',
      { EXPO_PUBLIC_BACKEND: 'firebase' },
      androidDefaultBackendUrl(),
      'google.com',
    ],
    [
      'web with a set host',
      { EXPO_PUBLIC_CONNECTIVITY_HOST: 'example.org' },
      PAGE_ORIGIN,
      'example.org',
    ],
    [
      'Firebase with a set host',
      { EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_CONNECTIVITY_HOST: ' example.org ' },
      androidDefaultBackendUrl(),
      'example.org',
    ],
  ])('%s', (_case, env, platformDefault, target) => {
    // A set backend address that ends in "/" loses that slash before "/v1/config" is added, so no
    // double slash appears. " example.org " comes out trimmed and takes precedence over the
    // default of either backend.
    expect(connectivityTarget(buildSettingsFromEnvironment(env), platformDefault)).toBe(target);
  });
});
