import { drawDateFromKey } from '../../core/drawKey';
import { displayDate } from '../../settings/dateFormats';
import type { InterfaceLanguage, TranslationKey } from '../../settings/Localisation';
import type { Translate } from '../../settings/useLocalisation';

const POSITIONS = 6;

/** Six marks, "●" at the entry's digit position and "·" at the others. */
export function positionMarker(position: number): string {
  return Array.from({ length: POSITIONS }, (_, index) => (index + 1 === position ? '●' : '·')).join(
    '',
  );
}

/** Whether the ad slot stands above item `index` of `count`: every seventh from the 2nd, and the last. */
export function adAboveItem(index: number, count: number): boolean {
  return index % 7 === 1 || index === count - 1;
}

/**
 * A span date of a statistics document, "yyyy-MM-dd", as a display date; the documents always
 * hold such dates, and any other text is shown as it is rather than not at all.
 */
export function spanDate(text: string, thaiCalendar: boolean, language: InterfaceLanguage): string {
  try {
    return displayDate(drawDateFromKey(text), thaiCalendar, language);
  } catch {
    return text;
  }
}

/** How each language strings the ten counts together. */
const COUNT_SEPARATOR: Readonly<Record<InterfaceLanguage, string>> = {
  en: ', ',
  de: ', ',
  sr: ', ',
  th: ' ',
  zh: '，',
};

/**
 * What a chart shows, as one text for screen readers: "First prize, position 1: 0 came out
 * 5 times, 1 came out once, …", the counts in digit order.
 */
export function chartSummary(
  translate: Translate,
  language: InterfaceLanguage,
  prize: TranslationKey,
  position: number,
  counts: readonly number[],
): string {
  const told = counts.map((count, digit) =>
    count === 1
      ? translate('statisticsDigitCountOnce', digit)
      : translate('statisticsDigitCount', digit, count),
  );
  return translate(
    'statisticsChartSummary',
    translate(prize),
    position,
    told.join(COUNT_SEPARATOR[language]),
  );
}
