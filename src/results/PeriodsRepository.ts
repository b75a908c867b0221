import { debugLog } from '../core/debugLog';
import { textListField } from '../core/documentFields';
import { errorText } from '../core/errors';
import { parseDateTime } from '../core/parseDateTime';
import type { DocumentDatabase, DocumentSnapshot, ReadSource } from '../services/documents/types';

/** Every draw date, oldest first; equal dates are kept. Throws when the document is unusable. */
function periodsFrom(snapshot: DocumentSnapshot): Date[] {
  if (snapshot.data === undefined) throw new Error('No such document');
  const dates = textListField(snapshot.data, 'keys').map(parseDateTime);
  return dates.sort((a, b) => a.getTime() - b.getTime());
}

/** The list of draws, from the document `periods`/"master". */
export class PeriodsRepository {
  constructor(private readonly documents: DocumentDatabase) {}

  /** The list from the offline copy, or undefined when there is none or it is unusable. */
  async cachedPeriods(): Promise<Date[] | undefined> {
    try {
      return await this.read('cache');
    } catch (error) {
      debugLog('No usable offline list of draws: ' + errorText(error));
      return undefined;
    }
  }

  /** The list from the server; empty when it cannot be read, for instance without network. */
  async fetchPeriods(): Promise<Date[]> {
    try {
      return await this.read('server');
    } catch (error) {
      debugLog('Cannot fetch the list of draws: ' + errorText(error));
      return [];
    }
  }

  private async read(source: ReadSource): Promise<Date[]> {
    return periodsFrom(await this.documents.get('periods', 'master', source));
  }
}
