/*
 * Fetches text values over HTTP, keeps them in the storage handed in and serves them on top of
 * in-memory defaults. A fetch writes the values and its time; activation copies them to a separate
 * entry, the one `getAll` reads. Settings and defaults live in the closure and have to be set
 * again after a restart, while the stored entries carry on.
 */
import type { RemoteConfig, RemoteConfigSettings } from './types';

/** Where the fetched values and the time of the last fetch outlive a restart. */
export type RemoteConfigStorage = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
};

type Options = {
  baseUrl: string;
  storage: RemoteConfigStorage;
  fetch?: typeof fetch;
  now?: () => number;
};

const FETCHED_VALUES = 'fetched';
const FETCHED_AT = 'fetchedAt';
const ACTIVE_VALUES = 'active';

function textValues(values: unknown): Record<string, string> {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return {};
  // Values that are not text are dropped, not converted: `{"A":"x","B":1}` becomes `{"A":"x"}`.
  return Object.fromEntries(
    Object.entries(values).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function readValues(text: string | undefined): Record<string, string> {
  return text ? textValues(JSON.parse(text)) : {};
}

/**
 * Remote configuration from the embedded backend's `GET /v1/config`, with the fetch interval
 * and the activation step of the cloud service: fetched values wait until they are activated.
 */
export function createEmbeddedRemoteConfig({
  baseUrl,
  storage,
  fetch: fetchImpl = globalThis.fetch,
  now = Date.now,
}: Options): RemoteConfig {
  let settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  let defaults: Readonly<Record<string, string>> = {};

  async function fetchFromServer(): Promise<void> {
    // Without a stored time this is NaN, which fails the finite check and lets the fetch go ahead.
    const lastFetch = Number(storage.getString(FETCHED_AT) ?? 'NaN');
    if (Number.isFinite(lastFetch) && now() - lastFetch < settings.minimumFetchIntervalMillis)
      return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMillis);
    try {
      const response = await fetchImpl(`${baseUrl}/v1/config`, { signal: abort.signal });
      if (!response.ok)
        throw new Error(`Remote configuration fetch failed with ${response.status}`);
      const values = textValues(await response.json());
      // Written before the time: if this write throws, the interval does not start and the next
      // call fetches again.
      storage.set(FETCHED_VALUES, JSON.stringify(values));
      storage.set(FETCHED_AT, String(now()));
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async setConfigSettings(next) {
      settings = next;
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      await fetchFromServer();
      const fetched = storage.getString(FETCHED_VALUES);
      // Compared as JSON text, so fetching the same values again gives false. Values fetched
      // earlier but not yet activated are activated even when the fetch was skipped.
      if (fetched === undefined || fetched === storage.getString(ACTIVE_VALUES)) return false;
      storage.set(ACTIVE_VALUES, fetched);
      return true;
    },
    async getAll() {
      return { ...defaults, ...readValues(storage.getString(ACTIVE_VALUES)) };
    },
  };
}
