import { recordText, textForm } from '../core/debugText';
import {
  type FieldMap,
  fieldMismatch,
  isPlainObject,
  isWholeNumber,
  listField,
  objectField,
  optionalTextField,
  ownField,
  textField,
  wholeNumberField,
} from '../core/documentFields';
import { isPriceText } from '../core/money';
import type { DocumentData } from '../services/documents/types';

/**
 * The nine prize kinds in the order of the record's fields. Each is at once a document field,
 * a record field and a translation key.
 */
export const PRIZE_KEYS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'last2',
  'last3f',
  'last3b',
  'near1',
] as const;
export type PrizeKey = (typeof PRIZE_KEYS)[number];

/** The nine prize kinds in the order a draw's results show them and its statistics list them. */
export const PRIZE_DISPLAY_ORDER = [
  'first',
  'last3f',
  'last3b',
  'last2',
  'near1',
  'second',
  'third',
  'fourth',
  'fifth',
] as const satisfies readonly PrizeKey[];

/** `period` is not used by the app, but a document without a proper one is not trusted. */
function testPeriod(map: FieldMap): void {
  const value = ownField(map, 'period');
  if (!Array.isArray(value) || !value.every(isWholeNumber)) {
    throw fieldMismatch('period', 'a list of whole numbers', value);
  }
}

/** One prize kind of a draw: the amount per winning ticket and the winning numbers. */
export class Prize {
  /** Absent when the document has none; written as a decimal number, e.g. "6000000". */
  readonly price?: string;
  readonly numbers: readonly string[];

  constructor(price: string | undefined, numbers: readonly string[]) {
    if (price !== undefined) this.price = price;
    this.numbers = Object.freeze([...numbers]);
    Object.freeze(this);
  }

  /**
   * Reads a prize. Its numbers may hold only ASCII digits, so that no look-alike digit,
   * invisible character or direction override can make a number show as another; how many
   * digits they have is not checked, as documents may give a number as a whole number, which
   * loses its leading zeros. A price must be a plain decimal amount that a number holds exactly.
   */
  static fromMap(map: FieldMap): Prize {
    const price = optionalTextField(map, 'price');
    if (price !== undefined && !isPriceText(price)) {
      throw new TypeError(
        `"price" must be a plain decimal amount from 0 to ${Number.MAX_SAFE_INTEGER}, found "${price}"`,
      );
    }
    const numbers = listField(map, 'numbers').map((entry, index) => {
      // Text stays as it is (leading zeros included); a whole number is written in digits.
      const number =
        typeof entry === 'string' || isWholeNumber(entry) ? textForm(entry) : undefined;
      if (number === undefined || !/^[0-9]*$/.test(number))
        throw fieldMismatch(`numbers.${index}`, 'digits 0-9', entry);
      return number;
    });
    return new Prize(price, numbers);
  }

  toString(): string {
    return recordText('Prize', [
      ['price', this.price],
      ['numbers', this.numbers],
    ]);
  }
}

export type ResultsFields = {
  readonly youtubeUrl?: string;
  readonly pdfUrl?: string;
  readonly date: string;
  readonly remark?: string;
  readonly status: number;
  readonly sheetId?: string;
} & { readonly [key in PrizeKey]: Prize };

const LIVE_PRIZE = new Prize('0', []);

/** One draw's results, final or, when built from a `live` document, provisional. */
export class Results {
  readonly youtubeUrl?: string;
  /** Present only once the official document is out; its presence marks the results as final. */
  readonly pdfUrl?: string;
  /** As the document gives it; carried, not interpreted. */
  readonly date: string;
  readonly remark?: string;
  /** Carried, not interpreted; -1 for a draw under way. */
  readonly status: number;
  readonly sheetId?: string;
  readonly first: Prize;
  readonly second: Prize;
  readonly third: Prize;
  readonly fourth: Prize;
  readonly fifth: Prize;
  readonly last2: Prize;
  readonly last3f: Prize;
  readonly last3b: Prize;
  readonly near1: Prize;

  constructor(fields: ResultsFields) {
    // Absent texts stay absent properties rather than properties holding undefined.
    if (fields.youtubeUrl !== undefined) this.youtubeUrl = fields.youtubeUrl;
    if (fields.pdfUrl !== undefined) this.pdfUrl = fields.pdfUrl;
    this.date = fields.date;
    if (fields.remark !== undefined) this.remark = fields.remark;
    this.status = fields.status;
    if (fields.sheetId !== undefined) this.sheetId = fields.sheetId;
    this.first = fields.first;
    this.second = fields.second;
    this.third = fields.third;
    this.fourth = fields.fourth;
    this.fifth = fields.fifth;
    this.last2 = fields.last2;
    this.last3f = fields.last3f;
    this.last3b = fields.last3b;
    this.near1 = fields.near1;
    Object.freeze(this);
  }

  /** Reads a `results` document; throws a TypeError when it is malformed. */
  static fromDocument(data: DocumentData): Results {
    if (!isPlainObject(data)) throw fieldMismatch('results document', 'a map', data);
    const youtubeUrl = optionalTextField(data, 'youtubeUrl');
    const pdfUrl = optionalTextField(data, 'pdfUrl');
    const date = textField(data, 'date');
    testPeriod(data);
    const remark = optionalTextField(data, 'remark');
    const status = wholeNumberField(data, 'status');
    const sheetId = optionalTextField(data, 'sheetId');
    const prizes = Object.fromEntries(
      PRIZE_KEYS.map((key) => [key, Prize.fromMap(objectField(data, key))]),
    ) as Record<PrizeKey, Prize>;
    return new Results({ youtubeUrl, pdfUrl, date, remark, status, sheetId, ...prizes });
  }

  /**
   * Reads a `live` document of a draw under way. Only the video, the date and the period are
   * taken from it; the prizes stay empty until the final results are published.
   */
  static fromLiveDocument(data: DocumentData): Results {
    if (!isPlainObject(data)) throw fieldMismatch('live document', 'a map', data);
    const youtubeUrl = optionalTextField(data, 'youtubeUrl');
    const date = textField(data, 'date');
    testPeriod(data);
    const prizes = Object.fromEntries(PRIZE_KEYS.map((key) => [key, LIVE_PRIZE])) as Record<
      PrizeKey,
      Prize
    >;
    return new Results({
      youtubeUrl,
      pdfUrl: '',
      date,
      remark: '',
      status: -1,
      sheetId: '',
      ...prizes,
    });
  }

  toString(): string {
    return recordText('Results', [
      ['youtubeUrl', this.youtubeUrl],
      ['pdfUrl', this.pdfUrl],
      ['date', this.date],
      ['remark', this.remark],
      ['status', this.status],
      ['sheetId', this.sheetId],
      ...PRIZE_KEYS.map((key) => [key, this[key]] as const),
    ]);
  }
}
