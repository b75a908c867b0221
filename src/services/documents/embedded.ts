import { isPlainObject } from '../../core/documentFields';
import {
  CacheMissError,
  type Collection,
  type DocumentDatabase,
  type DocumentSnapshot,
  type ReadSource,
} from './types';

/** The part of a key-value storage that the offline copy needs (an MMKV instance has it). */
export type OfflineCopyStorage = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): unknown;
};

type Options = {
  /** Address of the embedded backend, without a trailing slash. */
  baseUrl: string;
  offlineCopy: OfflineCopyStorage;
  fetch?: typeof fetch;
  timeoutMillis?: number;
};

/**
 * Reads documents from the embedded backend and keeps every document read from the server in
 * an offline copy of its own, so that cache reads work after a restart, as the cloud client's do.
 */
export function createEmbeddedDocumentDatabase({
  baseUrl,
  offlineCopy,
  fetch: fetchImpl = globalThis.fetch,
  timeoutMillis = 15_000,
}: Options): DocumentDatabase {
  const cacheKey = (collection: Collection, id: string) => `${collection}/${id}`;

  async function readServer(collection: Collection, id: string): Promise<DocumentSnapshot> {
    const url = `${baseUrl}/v1/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMillis);
    try {
      const response = await fetchImpl(url, { signal: abort.signal });
      if (response.status === 404) {
        // Like the cloud client, forget a document the server no longer has.
        offlineCopy.remove(cacheKey(collection, id));
        return { exists: false };
      }
      if (!response.ok)
        throw new Error(`Server answered ${response.status} for ${collection}/${id}`);
      const body: unknown = await response.json();
      const data = isPlainObject(body) ? body.data : undefined;
      if (!isPlainObject(data))
        throw new Error(`Server sent no document data for ${collection}/${id}`);
      offlineCopy.set(cacheKey(collection, id), JSON.stringify(data));
      return { exists: true, data };
    } finally {
      clearTimeout(timer);
    }
  }

  function readCache(collection: Collection, id: string): DocumentSnapshot {
    const text = offlineCopy.getString(cacheKey(collection, id));
    if (text === undefined) throw new CacheMissError(collection, id);
    const data: unknown = JSON.parse(text);
    if (!isPlainObject(data)) throw new CacheMissError(collection, id);
    return { exists: true, data };
  }

  return {
    async get(collection: Collection, id: string, source: ReadSource) {
      return source === 'server' ? readServer(collection, id) : readCache(collection, id);
    },
  };
}
