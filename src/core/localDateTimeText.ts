import { drawKey } from './drawKey';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The text form of a local date and time kept in the boxes:
 * "yyyy-MM-dd HH:mm:ss.SSS", followed by three digits of microseconds only when these are not zero.
 * JavaScript clocks stop at milliseconds, so microseconds appear only when a caller supplies them.
 */
export function localDateTimeText(instant: Date, microseconds = 0): string {
  const time = [instant.getHours(), instant.getMinutes(), instant.getSeconds()]
    .map((part) => pad(part, 2))
    .join(':');
  const fraction =
    pad(instant.getMilliseconds(), 3) + (microseconds > 0 ? pad(microseconds, 3) : '');
  return `${drawKey(instant)} ${time}.${fraction}`;
}
