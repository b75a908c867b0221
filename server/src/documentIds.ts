import { type Collection, COLLECTIONS } from '../../src/services/documents/types';

export type { Collection };

/** Draw keys ("2024-03-16") and names such as "master"; no dots, slashes or encodings. */
const DOCUMENT_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** Only the app's collections exist; anything else is not found, never looked up. */
export function isCollection(value: string): value is Collection {
  return (COLLECTIONS as readonly string[]).includes(value);
}

export function isDocumentId(value: string): boolean {
  return DOCUMENT_ID.test(value);
}

const DRAW_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written "yyyy-MM-dd". */
export function isDrawKey(value: string): boolean {
  const match = DRAW_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
