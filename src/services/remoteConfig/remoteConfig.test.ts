/*
 * Runs the embedded remote configuration against a mocked fetch, in-memory storage and a
 * hand-moved clock, and the Firebase one against a mocked module. The embedded tests follow values
 * from the defaults through fetch and activation, including a restart that keeps only the storage.
 */
import * as firebaseRemoteConfig from '@react-native-firebase/remote-config';

import { MemoryTextStorage } from '../boxes/fake';
import { createEmbeddedRemoteConfig } from './embedded';
import { createFirebaseRemoteConfig } from './firebase.native';

const HOUR = 60 * 60 * 1000;
const SETTINGS = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 6 * HOUR };

describe('embedded remote configuration', () => {
  function setup() {
    // `now` and the fetch mock read these variables at call time, so `advance` and `serve` also
    // affect configurations created earlier.
    let clock = 1_000_000;
    let served: Record<string, string> = { INVALIDATE_DATES: '{"2024-03-16":{}}' };
    // A new `Response` for each call, because a body can be read only once.
    const fetchMock = jest.fn(async () => new Response(JSON.stringify(served)));
    const storage = new MemoryTextStorage();
    // Calling this twice plays a restart: settings and defaults start afresh, while the storage is
    // shared.
    const create = () =>
      createEmbeddedRemoteConfig({
        baseUrl: 'http://backend.test',
        storage,
        fetch: fetchMock as unknown as typeof fetch,
        now: () => clock,
      });
    return {
      create,
      fetchMock,
      serve: (values: Record<string, string>) => (served = values),
      advance: (millis: number) => (clock += millis),
    };
  }

  it('gives the defaults until values were fetched and activated', async () => {
    const { create } = setup();
    const config = create();
    await config.setDefaults({ INVALIDATE_DATES: '{}' });
    expect(await config.getAll()).toEqual({ INVALIDATE_DATES: '{}' });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(await config.getAll()).toEqual({ INVALIDATE_DATES: '{"2024-03-16":{}}' });
  });

  it('skips the server while the last fetch is younger than the minimum interval, across restarts', async () => {
    const { create, fetchMock, serve, advance } = setup();
    const config = create();
    await config.setConfigSettings(SETTINGS);
    await config.fetchAndActivate();
    serve({ INVALIDATE_DATES: '{"2024-04-01":{}}' });
    advance(5 * HOUR);
    const restarted = create();
    await restarted.setConfigSettings(SETTINGS);
    // Five hours is less than the six-hour minimum, so no request goes out; the stored values
    // equal the active ones, hence false.
    expect(await restarted.fetchAndActivate()).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect((await restarted.getAll()).INVALIDATE_DATES).toBe('{"2024-03-16":{}}');
    // Now exactly six hours have passed. The interval check is a strict "less than", so the fetch
    // goes ahead.
    advance(HOUR);
    expect(await restarted.fetchAndActivate()).toBe(true);
    expect((await restarted.getAll()).INVALIDATE_DATES).toBe('{"2024-04-01":{}}');
  });

  it('fails the fetch when the backend answers with an error', async () => {
    const config = createEmbeddedRemoteConfig({
      baseUrl: 'http://backend.test',
      storage: new MemoryTextStorage(),
      fetch: (async () => new Response('', { status: 503 })) as typeof fetch,
    });
    await expect(config.fetchAndActivate()).rejects.toThrow(/503/);
  });
});

describe('Firebase remote configuration', () => {
  it('hands settings and defaults over and reads every activated value as text', async () => {
    const instance = (firebaseRemoteConfig as unknown as { __instance: Record<string, unknown> })
      .__instance;
    // What the mock brings on its next fetch; until `fetchAndActivate` runs, `getAll` shows only
    // the defaults.
    instance.__fetched = { INVALIDATE_DATES: '{"2024-03-16":{}}' };
    const config = createFirebaseRemoteConfig();
    await config.setConfigSettings(SETTINGS);
    await config.setDefaults({ INVALIDATE_DATES: '{}', OTHER: 'x' });
    expect(instance.settings).toEqual(SETTINGS);
    expect(await config.getAll()).toEqual({ INVALIDATE_DATES: '{}', OTHER: 'x' });
    await config.fetchAndActivate();
    // The fetched value replaces its default, while `OTHER`, which was not fetched, keeps its own.
    expect(await config.getAll()).toEqual({ INVALIDATE_DATES: '{"2024-03-16":{}}', OTHER: 'x' });
  });
});
