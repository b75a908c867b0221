import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { isPlainObject } from '../../src/core/documentFields';
import { type Collection, isCollection, isDocumentId } from './documentIds';

export type DocumentData = { [key: string]: unknown };

/** A JSON object, as every document is; the app reads documents with the same test. */
export function isDocumentData(value: unknown): value is DocumentData {
  return isPlainObject(value);
}

function checkReference(collection: string, id: string): asserts collection is Collection {
  if (!isCollection(collection)) throw new Error(`Unknown collection "${collection}"`);
  if (!isDocumentId(id)) throw new Error(`Not a valid document id: "${id}"`);
}

/** The embedded backend's documents and remote configuration values, in one SQLite file. */
export class DocumentStore {
  private readonly db: Database.Database;
  private readonly dataVersion: Database.Statement<[], number>;
  /** How many writes this connection has made; SQLite's data version does not count them. */
  private writes = 0;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (collection, id)
      );
      CREATE TABLE IF NOT EXISTS config (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS generated (
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (collection, id)
      );
    `);
    this.dataVersion = this.db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /**
   * A mark that changes whenever a document or value may have changed since it was read: after
   * every write through this store, and after every commit by another connection to the same
   * file (the publisher running as a process of its own, say). Cheap enough to ask per request.
   */
  revision(): string {
    return `${this.writes}:${this.dataVersion.get()}`;
  }

  get(collection: string, id: string): DocumentData | undefined {
    checkReference(collection, id);
    const row = this.db
      .prepare<[string, string], { data: string }>(
        'SELECT data FROM documents WHERE collection = ? AND id = ?',
      )
      .get(collection, id);
    return row ? (JSON.parse(row.data) as DocumentData) : undefined;
  }

  put(collection: string, id: string, data: DocumentData): void {
    checkReference(collection, id);
    if (!isDocumentData(data)) throw new Error('A document must be a JSON object');
    this.writes++;
    this.db
      .prepare(
        `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(collection, id, JSON.stringify(data), new Date().toISOString());
  }

  /** Stores a document that the backend made itself, and remembers what it wrote. */
  putGenerated(collection: string, id: string, data: DocumentData): void {
    this.transaction(() => {
      this.put(collection, id, data);
      this.db
        .prepare(
          `INSERT INTO generated (collection, id, data) VALUES (?, ?, ?)
           ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data`,
        )
        .run(collection, id, JSON.stringify(data));
    });
  }

  /** Whether the document is still exactly what `putGenerated` last wrote there. */
  isGenerated(collection: string, id: string): boolean {
    checkReference(collection, id);
    return (
      this.db
        .prepare<[string, string], number>(
          `SELECT 1 FROM documents JOIN generated USING (collection, id)
           WHERE collection = ? AND id = ? AND documents.data = generated.data`,
        )
        .pluck()
        .get(collection, id) !== undefined
    );
  }

  remove(collection: string, id: string): boolean {
    checkReference(collection, id);
    this.writes++;
    return (
      this.db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?').run(collection, id)
        .changes > 0
    );
  }

  ids(collection: string): string[] {
    if (!isCollection(collection)) throw new Error(`Unknown collection "${collection}"`);
    return this.db
      .prepare<[string], { id: string }>(
        'SELECT id FROM documents WHERE collection = ? ORDER BY id',
      )
      .all(collection)
      .map((row) => row.id);
  }

  getConfig(key: string): string | undefined {
    return this.db
      .prepare<[string], { value: string }>('SELECT value FROM config WHERE key = ?')
      .get(key)?.value;
  }

  allConfig(): Record<string, string> {
    const rows = this.db
      .prepare<[], { key: string; value: string }>('SELECT key, value FROM config ORDER BY key')
      .all();
    return Object.fromEntries(rows.map((row) => [row.key, row.value]));
  }

  setConfig(key: string, value: string): void {
    this.writes++;
    this.db
      .prepare(
        'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  /** Runs the changes all together or not at all. */
  transaction(changes: () => void): void {
    this.db.transaction(changes)();
  }

  close(): void {
    this.db.close();
  }
}
