// Each function and locale by its own path: the package's index and its locale index would bring
// every function and every locale into the web bundle.
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { sr } from 'date-fns/locale/sr';
import { th } from 'date-fns/locale/th';
import { zhCN } from 'date-fns/locale/zh-CN';
import type { Locale } from 'date-fns';

import type { InterfaceLanguage } from './Localisation';

const LOCALES: Readonly<Record<InterfaceLanguage, Locale>> = { en: enUS, zh: zhCN, th, de, sr };

/** The Buddhist-era year is the Gregorian one plus 543. */
export function calendarYear(date: Date, thaiCalendar: boolean): number {
  return date.getFullYear() + (thaiCalendar ? 543 : 0);
}

/*
 * The year is written as a number after the formatted day and month, not formatted from a date
 * moved to the shifted year: 29 February does not exist in every shifted year.
 */

/** "dd. MMM yyyy", e.g. "01. Mar 2567". */
export function displayDate(
  date: Date,
  thaiCalendar: boolean,
  language: InterfaceLanguage,
): string {
  const year = String(calendarYear(date, thaiCalendar)).padStart(4, '0');
  return `${format(date, 'dd. MMM', { locale: LOCALES[language] })} ${year}`;
}

/** "d. MMM" and the year, e.g. "1. Mar 2567". */
export function drawDateText(
  date: Date,
  thaiCalendar: boolean,
  language: InterfaceLanguage,
): string {
  return `${format(date, 'd. MMM', { locale: LOCALES[language] })} ${calendarYear(date, thaiCalendar)}`;
}

/**
 * A draw date in full, as a screen reader reads a picker entry: "16 December 2569",
 * "16 ธันวาคม 2569", "16. Dezember 2569", "16. децембар 2569.", "2569年12月16日".
 */
export function longDrawDate(
  date: Date,
  thaiCalendar: boolean,
  language: InterfaceLanguage,
): string {
  const year = calendarYear(date, thaiCalendar);
  const locale = LOCALES[language];
  switch (language) {
    case 'zh':
      return `${year}年${format(date, 'M月d日', { locale })}`;
    case 'de':
      return `${format(date, 'd. MMMM', { locale })} ${year}`;
    case 'sr':
      return `${format(date, 'd. MMMM', { locale })} ${year}.`;
    default:
      return `${format(date, 'd MMMM', { locale })} ${year}`;
  }
}

/**
 * Whether a language writes the day before the month in a full date: a picker entry reads its
 * day and month in that order, so that what it shows is part of the name it is read by.
 */
export function dayBeforeMonth(language: InterfaceLanguage): boolean {
  return language !== 'zh';
}

/** The day of a draw picker entry. */
export function pickerDay(date: Date): string {
  return format(date, 'd');
}

/** The month of a draw picker entry, in the interface language. */
export function pickerMonth(date: Date, language: InterfaceLanguage): string {
  return format(date, 'MMM', { locale: LOCALES[language] });
}

/** "#,##0.00" with the en_US conventions in every language: "6,000,000.00". */
export function formatMoney(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100);
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = String(cents % 100).padStart(2, '0');
  return `${amount < 0 && cents > 0 ? '-' : ''}${whole}.${fraction}`;
}
