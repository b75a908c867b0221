import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Collection } from './documentIds';
import type { DocumentData, DocumentStore } from './store';

export type ContentEncoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD = 1024;

/**
 * Each document is compressed once per change, on the event loop. For a 6 KB statistics document
 * brotli's quality 10 takes about 4 ms for 784 bytes, where 11 takes 12 ms for 722 and 5 takes
 * 0.3 ms for 973.
 */
const ENCODERS: Record<ContentEncoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 10,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** A document's answer, serialised once, with its validator and its compressed forms. */
export class ReadyDocument {
  readonly body: Buffer;
  readonly etag: string;
  private readonly encoded = new Map<ContentEncoding, Buffer>();

  constructor(data: unknown) {
    this.body = Buffer.from(JSON.stringify({ data }));
    // Weak: the same validator stands for every content coding of the body.
    this.etag = `W/"${createHash('sha1').update(this.body).digest('base64url')}"`;
  }

  /** The body in the encoding, compressed the first time it is asked for. */
  encode(encoding: ContentEncoding): Buffer {
    let encoded = this.encoded.get(encoding);
    if (!encoded) {
      encoded = ENCODERS[encoding](this.body);
      this.encoded.set(encoding, encoded);
    }
    return encoded;
  }
}

/**
 * The recently read documents, ready to send: at most `limit` of them, the least recently read
 * going first. Every read first compares the store's revision with the one the documents were
 * read at, and forgets them all when it moved, so a write by this process or by another
 * connection to the same file (the publisher's process) is seen by the next request.
 */
export class ReadyDocuments {
  private readonly entries = new Map<string, ReadyDocument>();
  private revision: string;

  constructor(
    private readonly store: DocumentStore,
    private readonly limit = 256,
    /** What the stored document becomes in the answer. */
    private readonly prepare: (collection: Collection, data: DocumentData) => unknown = (
      _collection,
      data,
    ) => data,
  ) {
    this.revision = store.revision();
  }

  get(collection: Collection, id: string): ReadyDocument | undefined {
    // Read before the document: a commit in between only makes the next request read it again.
    const revision = this.store.revision();
    if (revision !== this.revision) {
      this.entries.clear();
      this.revision = revision;
    }
    const key = `${collection}/${id}`;
    const known = this.entries.get(key);
    if (known) {
      // Re-inserted, so that the map's order is the order of the last reads.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const data = this.store.get(collection, id);
    if (!data) return undefined;
    const ready = new ReadyDocument(this.prepare(collection, data));
    this.entries.set(key, ready);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return ready;
  }
}
