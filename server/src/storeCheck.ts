import Database from 'better-sqlite3';

import { DocumentStore } from './store';

/** The store cannot be used; the message is one line that says which file and what to do. */
export class StoreOpenError extends Error {}

/** What an SQLite or file-system error code means for the one who started the server. */
const REASONS: readonly [RegExp, string][] = [
  [/^SQLITE_(?:NOTADB|CORRUPT)/, 'it is damaged, or not a SQLite database'],
  [/^SQLITE_READONLY/, 'it cannot be written: this user may not write it, or its folder'],
  [
    /^(?:SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_AUTH|EACCES|EPERM)/,
    'it cannot be opened: it is a folder, or this user may not read and write it or its folder',
  ],
  [/^(?:EEXIST|ENOTDIR)/, 'its folder cannot be made: a file stands in its path'],
];

function reason(error: unknown): string {
  const code = String((error as { code?: unknown }).code ?? '');
  const known = REASONS.find(([pattern]) => pattern.test(code));
  return known ? known[1] : (error as Error).message;
}

/** Reads every page of the file (SQLite's quick check), then makes sure that it takes writes. */
function checkStoreFile(path: string): void {
  const db = new Database(path, { fileMustExist: true });
  try {
    const findings = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    if (findings[0]?.quick_check !== 'ok') {
      throw Object.assign(new Error(findings[0]?.quick_check), { code: 'SQLITE_CORRUPT' });
    }
    // A file SQLite may not write is opened for reading without a word; a write shows it.
    db.exec('BEGIN IMMEDIATE; CREATE TABLE write_check (x); ROLLBACK');
  } finally {
    db.close();
  }
}

/**
 * Opens the store of `VELLICOR_DB` for the server, checked before any request comes: a damaged,
 * unreadable or unwritable file stops the start with a `StoreOpenError`, not with a stack trace
 * or a server answering every request with 500s.
 */
export function openCheckedStore(path: string): DocumentStore {
  let store: DocumentStore | undefined;
  try {
    store = new DocumentStore(path);
    checkStoreFile(path);
    return store;
  } catch (error) {
    store?.close();
    throw new StoreOpenError(
      `Cannot use the database ${path} (VELLICOR_DB): ${reason(error)}. ` +
        'Set VELLICOR_DB to another file, or fix or move this one.',
    );
  }
}
