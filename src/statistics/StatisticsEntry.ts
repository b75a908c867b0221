import { recordText } from '../core/debugText';
import type { PrizeKey } from '../results/Results';

/** Digit → how often it came out: keys "number0" … "number9", as the document gives them. */
export type DigitCounts = { readonly [key: string]: number };

/** How often each digit stood at one position of one prize kind's numbers over a span of draws. */
export class StatisticsEntry {
  readonly counts: DigitCounts;

  constructor(
    /** Counted from the left of the prize number, 1 to 6. */
    readonly position: number,
    /** First draw of the span, "yyyy-MM-dd" as the document gives it. */
    readonly startDate: string,
    /** Last draw of the span. */
    readonly endDate: string,
    readonly prizeKind: PrizeKey,
    counts: DigitCounts,
  ) {
    this.counts = Object.freeze({ ...counts });
    Object.freeze(this);
  }

  /** The count of one digit; a count the document lacks reads as 0. */
  count(digit: number): number {
    return this.counts[`number${digit}`] ?? 0;
  }

  toString(): string {
    return recordText('StatisticsEntry', [
      ['position', this.position],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['prizeKind', this.prizeKind],
      ['counts', this.counts],
    ]);
  }
}
