/** The collections the app reads; the publisher fills them, the app never writes. */
export const COLLECTIONS = ['results', 'live', 'periods', 'statistics'] as const;
export type Collection = (typeof COLLECTIONS)[number];

/** `server` asks the server; `cache` answers from the client's offline copy only. */
export type ReadSource = 'server' | 'cache';

export type DocumentData = { readonly [key: string]: unknown };

export type DocumentSnapshot = {
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data?: DocumentData;
};

/**
 * A read-only document database with an offline copy kept by the client itself.
 * A server read of a missing document gives a snapshot without data; an unreachable server
 * fails the read. A cache read of a document outside the offline copy fails.
 */
export type DocumentDatabase = {
  get(collection: Collection, id: string, source: ReadSource): Promise<DocumentSnapshot>;
};

export class CacheMissError extends Error {
  override readonly name = 'CacheMissError';

  constructor(collection: string, id: string) {
    super(`${collection}/${id} is not in the offline copy`);
  }
}
