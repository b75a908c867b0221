/**
 * The notification id of a draw's results: the 31-multiplier hash of the text, kept to a signed
 * 32-bit integer at every step. Equal texts give equal ids, so a second message for the same draw
 * replaces the first notification.
 */
export function notificationId(period: string): number {
  let hash = 0;
  for (let index = 0; index < period.length; index += 1) {
    hash = (Math.imul(hash, 31) + period.charCodeAt(index)) | 0;
  }
  return hash;
}
