import {
  type FieldMap,
  fieldMismatch,
  isPlainObject,
  isWholeNumber,
  textField,
  wholeNumberField,
} from '../core/documentFields';
import { NotFoundError } from '../core/errors';
import { localDateTimeText } from '../core/localDateTimeText';
import { PRIZE_DISPLAY_ORDER, type PrizeKey } from '../results/Results';
import type { BoxStore } from '../services/boxes/types';
import type { DocumentData, DocumentDatabase } from '../services/documents/types';
import { type DigitCounts, StatisticsEntry } from './StatisticsEntry';

/** Draw key → local date and time of the last server read of the draw's `statistics` document. */
export const STATISTICS_BOX = 'statistics';

/** The positions the list shows; within each, the prize kinds come in their display order. */
const POSITIONS = [1, 2, 3, 4, 5, 6] as const;
function isListedKind(kind: string): kind is PrizeKey {
  return (PRIZE_DISPLAY_ORDER as readonly string[]).includes(kind);
}

const SPAN_FIELDS = ['depth', 'startDate', 'endDate'];
const POSITION_PREFIX = 'position';
const DECIMAL_WHOLE_NUMBER = /^[+-]?\d+$/;

function countsOf(key: string, kind: string, map: FieldMap): DigitCounts {
  const counts: Record<string, number> = {};
  for (const [digit, count] of Object.entries(map)) {
    if (!isWholeNumber(count))
      throw fieldMismatch(`${key}.${kind}.${digit}`, 'a whole number', count);
    counts[digit] = count;
  }
  return counts;
}

/** "position3" → 3; the first "position" is dropped and the rest must be a decimal number. */
function positionOf(key: string): number {
  const rest = key.replace(POSITION_PREFIX, '');
  if (!DECIMAL_WHOLE_NUMBER.test(rest)) throw new RangeError(`"${key}" names no digit position`);
  return Number(rest);
}

/**
 * The entries of a `statistics` document, position by position and within a position in the
 * listed order of the prize kinds. Entries of other kinds or positions, and entries whose
 * counts are all zero, are dropped; of two entries for the same kind and position the later
 * one counts. Throws a TypeError or RangeError when the document is malformed.
 */
export function parseStatistics(document: DocumentData): StatisticsEntry[] {
  // Checked, though the entries do not carry it: a document without a proper one is not trusted.
  wholeNumberField(document, 'depth');
  const startDate = textField(document, 'startDate');
  const endDate = textField(document, 'endDate');

  const filed = new Map<string, StatisticsEntry>();
  for (const [key, kinds] of Object.entries(document)) {
    if (SPAN_FIELDS.includes(key) || !isPlainObject(kinds)) continue;
    for (const [kind, map] of Object.entries(kinds)) {
      if (!isPlainObject(map)) continue;
      const counts = countsOf(key, kind, map);
      const position = positionOf(key);
      if (isListedKind(kind) && Object.values(counts).some((count) => count !== 0)) {
        filed.set(
          `${kind}-${position}`,
          new StatisticsEntry(position, startDate, endDate, kind, counts),
        );
      }
    }
  }

  return POSITIONS.flatMap((position) =>
    PRIZE_DISPLAY_ORDER.flatMap((kind) => filed.get(`${kind}-${position}`) ?? []),
  );
}

/** The digit statistics of one draw, always read from the server. Holds no state of its own. */
export class StatisticsRepository {
  constructor(
    private readonly documents: DocumentDatabase,
    private readonly boxes: BoxStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Fails with `NotFoundError` when the server has no document for the draw, with the
   * database's own error when it cannot be read, and like `parseStatistics` when it is malformed.
   */
  async fetchStatistics(drawDate: string): Promise<StatisticsEntry[]> {
    const snapshot = await this.documents.get('statistics', drawDate, 'server');
    if (!snapshot.exists || snapshot.data === undefined) throw new NotFoundError();
    // Recorded before parsing: a malformed document was still read from the server now.
    (await this.boxes.openBox(STATISTICS_BOX)).put(drawDate, localDateTimeText(this.now()));
    return parseStatistics(snapshot.data);
  }
}
