import { debugLog } from '../core/debugLog';
import { textForm } from '../core/debugText';
import { GeneralError } from '../core/errors';

/** One code that the camera scanner found in a frame; some codes carry no text. */
export type ScannedCode = { readonly text?: string | null };

/** Called for every accepted code with the ticket's draw date and its number. */
export type TicketCallback = (drawDate: Date, number: string) => void;

/**
 * Year in the Buddhist era (two digits), draw index, an unused field and the ticket number.
 * Anchored at the start only: whatever follows the six digits is allowed.
 */
const TICKET_QR = /^[0-9]{2}-[0-9]{2}-[0-9]{2}-[0-9]{6}/;

/** Two-digit Buddhist-era years count from 2500; 543 years separate the eras. */
const BUDDHIST_CENTURY_TO_GREGORIAN = 2500 - 543;

/** Tickets of draws before 2016 are not read at all. */
const FIRST_READ_YEAR = 2016;

export const STRANGE_QR_MESSAGE = "Somebody is scanning a strange QR, isn't he?";

/**
 * Month and day of the draw per pair of indexes (1–2, 3–4, …, 47–48). The year's first draw
 * is printed as 30 December of that same year, and a few draws moved off the 1st and 16th.
 */
const DRAW_DAYS: readonly (readonly [month: number, day: number])[] = [
  [12, 30],
  [1, 17],
  [2, 1],
  [2, 16],
  [3, 1],
  [3, 16],
  [4, 1],
  [4, 16],
  [5, 2],
  [5, 16],
  [6, 1],
  [6, 16],
  [7, 1],
  [7, 16],
  [8, 1],
  [8, 16],
  [9, 1],
  [9, 16],
  [10, 1],
  [10, 16],
  [11, 1],
  [11, 16],
  [12, 1],
  [12, 16],
];

/** In 2025 alone the first draw of the year fell on 2 January. */
const FIRST_DRAW_2025: readonly [month: number, day: number] = [1, 2];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local-midnight draw date of a draw index (1 to 48) of a Gregorian year. */
export function drawDateFromQr(year: number, index: number): Date {
  const days = Number.isInteger(index) ? DRAW_DAYS[Math.floor((index - 1) / 2)] : undefined;
  if (index < 1 || index > 48 || days === undefined) throw new GeneralError(STRANGE_QR_MESSAGE);
  const [month, day] = year === 2025 && index <= 2 ? FIRST_DRAW_2025 : days;
  const text = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

/**
 * Reads the codes of one camera frame in order and hands every ticket found to the callback.
 * A code of a draw before 2016 ends the frame quietly; an unknown draw index ends it with a
 * `GeneralError` that is deliberately left to the handler of uncaught errors.
 */
export function readTicketQr(detection: readonly ScannedCode[], onTicket: TicketCallback): void {
  for (const code of detection) {
    debugLog(textForm(code.text));
    const text = code.text;
    if (typeof text !== 'string' || !TICKET_QR.test(text)) continue;
    const pieces = text.split('-') as [string, string, string, string, ...string[]];
    const year = Number.parseInt(pieces[0], 10) + BUDDHIST_CENTURY_TO_GREGORIAN;
    if (year < FIRST_READ_YEAR) return;
    onTicket(drawDateFromQr(year, Number.parseInt(pieces[1], 10)), pieces[3]);
  }
}
