import { readFileSync } from 'node:fs';

import { dateTimeProblem } from '../../src/core/parseDateTime';
import { Results } from '../../src/results/Results';
import { drawKeysOfYear, localDayKey } from './drawCalendar';
import { isCollection, isDocumentId, isDrawKey } from './documentIds';
import { DEFAULT_STATISTICS_DEPTH, refreshStatistics } from './statistics';
import { isDocumentData, type DocumentStore } from './store';

/** A mistake in what the publisher was asked to do; the store is left unchanged. */
export class PublisherError extends Error {
  override readonly name = 'PublisherError';
}

function checkReference(collection: string | undefined, id: string | undefined): [string, string] {
  if (!collection || !isCollection(collection)) {
    throw new PublisherError(
      `Unknown collection "${collection ?? ''}": use results, live, periods or statistics`,
    );
  }
  if (!id || !isDocumentId(id)) {
    throw new PublisherError(
      `"${id ?? ''}" is not a document id (letters, digits, "-" and "_" only)`,
    );
  }
  return [collection, id];
}

/** Cloud document databases take documents up to 1 MiB; the app is never sent a larger one. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** Far deeper than any document the app reads, and shallow enough to write without recursing out. */
export const MAX_NESTING = 64;
const BYTE_ORDER_MARK = '\uFEFF';

/** How deep lists and maps nest in a parsed JSON value, counted without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_NESTING) return deepest;
    for (const member of Object.values(current)) pending.push([member, depth + 1]);
  }
  return deepest;
}

/**
 * Reads a document file, refusing anything that is not one JSON object of a size and depth a
 * document can have. A byte-order mark that an editor put before the text is not part of it.
 */
export function readDocumentFile(path: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new PublisherError(`Cannot read ${path}: ${(error as Error).message}`);
  }
  if (text.startsWith(BYTE_ORDER_MARK)) text = text.slice(BYTE_ORDER_MARK.length);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new PublisherError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  if (!isDocumentData(data)) throw new PublisherError(`${path} must hold one JSON object`);
  if (nestingDepth(data) > MAX_NESTING) {
    throw new PublisherError(
      `${path} nests lists and maps more than ${MAX_NESTING} levels deep, deeper than a document may`,
    );
  }
  // Measured as stored, so that the spaces of a file written out for people to read do not count.
  const size = Buffer.byteLength(JSON.stringify(data));
  if (size > MAX_DOCUMENT_BYTES) {
    throw new PublisherError(
      `${path} holds a document of ${size} bytes, more than a document may (${MAX_DOCUMENT_BYTES} bytes)`,
    );
  }
  return data;
}

/** The app's own readers of the documents of a draw: what they refuse, no phone could show. */
const DRAW_DOCUMENT_READERS: Partial<Record<string, (data: Record<string, unknown>) => unknown>> = {
  results: Results.fromDocument,
  live: Results.fromLiveDocument,
};

/**
 * Refuses a draw's document that the app would not read, or one filed under a day with no draw
 * or a day still to come (a typo in the key, most likely); `force` lets the key through, for a
 * draw that was moved or a document kept aside.
 */
function checkDrawDocument(
  collection: string,
  id: string,
  data: Record<string, unknown>,
  { force = false, now = new Date() }: { force?: boolean; now?: Date },
): void {
  const read = DRAW_DOCUMENT_READERS[collection];
  if (!read) return;
  try {
    read(data);
  } catch (error) {
    throw new PublisherError(
      `The app cannot read this as a ${collection} document: ${(error as Error).message}`,
    );
  }
  if (force) return;
  const anyway = 'put it with --force to store it all the same';
  if (!isDrawKey(id)) {
    throw new PublisherError(
      `${collection}/${id}: the app reads ${collection} documents by draw key (yyyy-MM-dd); ${anyway}`,
    );
  }
  if (!drawKeysOfYear(Number(id.slice(0, 4))).includes(id)) {
    throw new PublisherError(
      `There is no draw on ${id}: draws are on the 1st and the 16th, with 17 January, 2 May and 30 December in place of 16 January, 1 May and 1 January; if this draw was moved there, ${anyway}`,
    );
  }
  const today = localDayKey(now);
  if (id > today) {
    throw new PublisherError(
      `The draw of ${id} is still to come (today is ${today}); to store it before the day, ${anyway}`,
    );
  }
}

export type PublishOptions = {
  /** How many draws, ending at a draw, its statistics count over. */
  statisticsDepth?: number;
};

export type PutOptions = PublishOptions & {
  /**
   * Stores a draw's document under a day with no draw, a day still to come, or an id that is
   * no draw key.
   */
  force?: boolean;
  /** The moment that decides which draws are still to come. */
  now?: Date;
};

/** Whether the document is a draw's results, which the statistics are computed from. */
function isDrawResults(collection: string, id: string): boolean {
  return collection === 'results' && isDrawKey(id);
}

function statisticsNote(refreshed: readonly string[]): string {
  if (refreshed.length === 0) return '';
  const span = refreshed.length === 1 ? refreshed[0] : `${refreshed[0]} to ${refreshed.at(-1)}`;
  return `; statistics of ${refreshed.length} draw${refreshed.length === 1 ? '' : 's'} updated (${span})`;
}

/**
 * Stores the object of a JSON file. A draw's results also update the statistics of that draw
 * and of the later draws whose span holds it, in the same transaction.
 */
export function putDocument(
  store: DocumentStore,
  collection?: string,
  id?: string,
  file?: string,
  { statisticsDepth = DEFAULT_STATISTICS_DEPTH, ...drawChecks }: PutOptions = {},
): string {
  const [checkedCollection, checkedId] = checkReference(collection, id);
  if (!file) throw new PublisherError('put needs the path of a JSON file');
  const data = readDocumentFile(file);
  checkDrawDocument(checkedCollection, checkedId, data, drawChecks);
  let refreshed: string[] = [];
  store.transaction(() => {
    store.put(checkedCollection, checkedId, data);
    if (isDrawResults(checkedCollection, checkedId)) {
      refreshed = refreshStatistics(store, statisticsDepth, checkedId);
    }
  });
  return `Stored ${checkedCollection}/${checkedId}${statisticsNote(refreshed)}`;
}

/**
 * Removes a document. Without its results a draw has no statistics, and the later draws whose
 * span held it count over the draws before it instead.
 */
export function removeDocument(
  store: DocumentStore,
  collection?: string,
  id?: string,
  { statisticsDepth = DEFAULT_STATISTICS_DEPTH }: PublishOptions = {},
): string {
  const [checkedCollection, checkedId] = checkReference(collection, id);
  let removed = false;
  let refreshed: string[] = [];
  store.transaction(() => {
    removed = store.remove(checkedCollection, checkedId);
    if (removed && isDrawResults(checkedCollection, checkedId)) {
      store.remove('statistics', checkedId);
      refreshed = refreshStatistics(store, statisticsDepth, checkedId);
    }
  });
  return removed
    ? `Removed ${checkedCollection}/${checkedId}${statisticsNote(refreshed)}`
    : `There was no ${checkedCollection}/${checkedId}`;
}

/** Computes the statistics of every draw with results again, for instance after a new depth. */
export function recomputeStatistics(
  store: DocumentStore,
  { statisticsDepth = DEFAULT_STATISTICS_DEPTH }: PublishOptions = {},
): string {
  let refreshed: string[] = [];
  store.transaction(() => {
    refreshed = refreshStatistics(store, statisticsDepth);
  });
  if (refreshed.length === 0) return 'There are no results to compute statistics from';
  return `Computed the statistics of ${refreshed.length} draws (${refreshed[0]} to ${refreshed.at(-1)}), each over up to ${statisticsDepth} draws`;
}

const INVALIDATE_DATES = 'INVALIDATE_DATES';

/** Refuses a time the app could not read, since no phone would then act on the mark. */
function checkLoadedBefore(loadedBefore: string | undefined): asserts loadedBefore is string {
  const problem = dateTimeProblem(loadedBefore ?? '');
  if (problem === undefined) return;
  throw new PublisherError(
    `"${loadedBefore ?? ''}" is not a date and time the app reads (${problem}): write it as ` +
      'ISO 8601, e.g. "2024-03-16 18:00:00" (the phone\'s local time), ' +
      '"2024-03-16T18:00:00+07:00" or "20240316T110000Z"',
  );
}

/**
 * Marks the phones' copies of a draw fetched before `loadedBefore` as stale, in the remote
 * configuration value the app reads.
 */
export function invalidateDraw(
  store: DocumentStore,
  drawKey?: string,
  loadedBefore?: string,
): string {
  if (!drawKey || !isDrawKey(drawKey))
    throw new PublisherError(`"${drawKey ?? ''}" is not a draw key (yyyy-MM-dd)`);
  checkLoadedBefore(loadedBefore);
  const current: unknown = JSON.parse(store.getConfig(INVALIDATE_DATES) ?? '{}');
  const dates = isDocumentData(current) ? current : {};
  dates[drawKey] = { loadedBefore };
  store.setConfig(INVALIDATE_DATES, JSON.stringify(dates));
  return `Copies of ${drawKey} fetched before ${loadedBefore} are now stale`;
}

/** The topic the app subscribes to, and the message data key that names the draw. */
export const RESULTS_READY_TOPIC = 'results-ready';
const PERIOD_KEY = 'period';

export type PublishTarget = {
  /** The running server's address, without a trailing slash. */
  serverUrl: string;
  /** The server's publish secret, when it was started with one. */
  secret?: string;
  fetch?: typeof fetch;
};

/**
 * Announces that a draw's results are ready: asks the running server to send the message
 * `{period: drawKey}` to every open app subscribed to "results-ready". The publisher runs in a
 * process of its own, so it reaches the server's subscribers through the server's publish route.
 */
export async function publishResultsReady(
  store: DocumentStore,
  drawKey: string | undefined,
  { serverUrl, secret, fetch: fetchImpl = globalThis.fetch }: PublishTarget,
): Promise<string> {
  if (!drawKey || !isDrawKey(drawKey))
    throw new PublisherError(`"${drawKey ?? ''}" is not a draw key (yyyy-MM-dd)`);
  if (!store.get('results', drawKey)) {
    throw new PublisherError(
      `There are no results for ${drawKey} to announce: put results/${drawKey} first`,
    );
  }
  let response: Response;
  try {
    response = await fetchImpl(`${serverUrl}/v1/topics/${RESULTS_READY_TOPIC}/messages`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(secret ? { authorization: `Bearer ${secret}` } : {}),
      },
      body: JSON.stringify({ data: { [PERIOD_KEY]: drawKey } }),
    });
  } catch (error) {
    throw new PublisherError(
      `No server answers at ${serverUrl} (${(error as Error).message}): start it with "npm run serve"`,
    );
  }
  if (response.status === 403) {
    throw new PublisherError(
      `The server at ${serverUrl} refused to publish: run the publisher on the server's machine, ` +
        'with the same VELLICOR_PUBLISH_SECRET as the server when it has one',
    );
  }
  if (!response.ok) {
    throw new PublisherError(`The server at ${serverUrl} answered ${response.status}`);
  }
  const { delivered } = (await response.json()) as { delivered: number };
  const apps = delivered === 1 ? '1 open app' : `${delivered} open apps`;
  return `Announced the results of ${drawKey} on "${RESULTS_READY_TOPIC}" to ${apps}`;
}
