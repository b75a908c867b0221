import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { sr } from 'date-fns/locale/sr';
import { th } from 'date-fns/locale/th';
import { zhCN } from 'date-fns/locale/zh-CN';

import { calendarYear } from './dateFormats';
import type { InterfaceLanguage } from './Localisation';

/** Day and month in full, then the year, as each language writes a date out. */
const FULL_DATE: Readonly<Record<InterfaceLanguage, (date: Date, year: number) => string>> = {
  en: (date, year) => `${format(date, 'd MMMM', { locale: enUS })} ${year}`,
  de: (date, year) => `${format(date, 'd. MMMM', { locale: de })} ${year}`,
  sr: (date, year) => `${format(date, 'd. MMMM', { locale: sr })} ${year}.`,
  th: (date, year) => `${format(date, 'd MMMM', { locale: th })} ${year}`,
  zh: (date, year) => `${year}年${format(date, 'M月d日', { locale: zhCN })}`,
};

/**
 * A draw date with its month written out, for what assistive technology reads where the screen
 * abbreviates it: "16 December 2569" rather than "16. Dec 2569".
 */
export function spokenDrawDate(
  date: Date,
  thaiCalendar: boolean,
  language: InterfaceLanguage,
): string {
  return FULL_DATE[language](date, calendarYear(date, thaiCalendar));
}
