import {
  CacheMissError,
  type Collection,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type ReadSource,
} from './types';

type Path = `${Collection}/${string}`;

/**
 * In-memory server and offline copy. Server reads copy what they find into the offline copy,
 * as the real clients do; `goOffline` makes server reads fail like an unreachable server.
 */
export class FakeDocumentDatabase implements DocumentDatabase {
  private readonly server = new Map<Path, DocumentData>();
  private readonly offlineCopy = new Map<Path, DocumentData>();
  private serverFailure: Error | undefined;
  readonly reads: { collection: Collection; id: string; source: ReadSource }[] = [];

  /** Puts a document on the server. */
  publish(collection: Collection, id: string, data: DocumentData): this {
    this.server.set(`${collection}/${id}`, data);
    return this;
  }

  unpublish(collection: Collection, id: string): this {
    this.server.delete(`${collection}/${id}`);
    return this;
  }

  /** Puts a document straight into the offline copy, as if read from the server earlier. */
  cache(collection: Collection, id: string, data: DocumentData): this {
    this.offlineCopy.set(`${collection}/${id}`, data);
    return this;
  }

  failServerReads(
    error: Error = new Error('Failed to get document because the client is offline.'),
  ): this {
    this.serverFailure = error;
    return this;
  }

  restoreServer(): this {
    this.serverFailure = undefined;
    return this;
  }

  async get(collection: Collection, id: string, source: ReadSource): Promise<DocumentSnapshot> {
    this.reads.push({ collection, id, source });
    const path: Path = `${collection}/${id}`;
    if (source === 'cache') {
      const cached = this.offlineCopy.get(path);
      if (cached === undefined) throw new CacheMissError(collection, id);
      return { exists: true, data: cached };
    }
    if (this.serverFailure) throw this.serverFailure;
    const data = this.server.get(path);
    if (data === undefined) {
      this.offlineCopy.delete(path);
      return { exists: false };
    }
    this.offlineCopy.set(path, data);
    return { exists: true, data };
  }
}

/** Server reads held back until the test releases them, to finish loads in a chosen order. */
export class HeldDocuments implements DocumentDatabase {
  private readonly held = new Map<string, Promise<void>>();

  constructor(readonly inner: FakeDocumentDatabase) {}

  hold(collection: Collection, id: string): () => void {
    let release = () => {};
    this.held.set(`${collection}/${id}`, new Promise((resolve) => (release = resolve)));
    return release;
  }

  async get(collection: Collection, id: string, source: ReadSource) {
    if (source === 'server') await this.held.get(`${collection}/${id}`);
    return this.inner.get(collection, id, source);
  }
}
