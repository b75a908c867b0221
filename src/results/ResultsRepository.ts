import { debugLog } from '../core/debugLog';
import { errorText, NotFoundError } from '../core/errors';
import { localDateTimeText } from '../core/localDateTimeText';
import type { BoxStore } from '../services/boxes/types';
import type { DocumentData, DocumentDatabase } from '../services/documents/types';
import { Results } from './Results';

/** Draw key → local date and time of the last server read of the draw's `results` document. */
export const RESULTS_BOX = 'results';

/**
 * One draw's results, final (`results`) or live (`live`), from the server or from the database
 * client's offline copy. The app keeps no copy of its own; it only records when each draw was
 * last read from the server, so that stale offline copies can be told apart.
 */
export class ResultsRepository {
  constructor(
    private readonly documents: DocumentDatabase,
    private readonly boxes: BoxStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Fails with `NotFoundError`, the database's own error, or a TypeError for a malformed document. */
  async fetchResults(key: string): Promise<Results> {
    const data = await this.serverData('results', key);
    // Recorded before parsing: a malformed document was still read from the server now.
    (await this.boxes.openBox(RESULTS_BOX)).put(key, localDateTimeText(this.now()));
    return Results.fromDocument(data);
  }

  /** The offline copy, or undefined when there is none or it is malformed. */
  async cachedResults(key: string): Promise<Results | undefined> {
    return this.cached('results', key, Results.fromDocument);
  }

  /** Fails like `fetchResults`; writes nothing. */
  async fetchLive(key: string): Promise<Results> {
    return Results.fromLiveDocument(await this.serverData('live', key));
  }

  async cachedLive(key: string): Promise<Results | undefined> {
    return this.cached('live', key, Results.fromLiveDocument);
  }

  /** When the draw was last read from the server, as stored; "" when never. */
  async fetchTime(key: string): Promise<string> {
    const value = (await this.boxes.openBox(RESULTS_BOX)).get(key, '');
    if (typeof value !== 'string') {
      throw new TypeError(`Box "${RESULTS_BOX}" holds no fetch time at "${key}"`);
    }
    return value;
  }

  private async serverData(collection: 'results' | 'live', key: string): Promise<DocumentData> {
    const snapshot = await this.documents.get(collection, key, 'server');
    if (!snapshot.exists || snapshot.data === undefined) throw new NotFoundError();
    return snapshot.data;
  }

  private async cached(
    collection: 'results' | 'live',
    key: string,
    build: (data: DocumentData) => Results,
  ): Promise<Results | undefined> {
    try {
      const snapshot = await this.documents.get(collection, key, 'cache');
      if (snapshot.data === undefined) return undefined;
      return build(snapshot.data);
    } catch (error) {
      debugLog(`No usable offline copy of ${collection}/${key}: ${errorText(error)}`);
      return undefined;
    }
  }
}
