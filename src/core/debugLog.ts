/** The app's only log: the platform's console output, without levels. */
export function debugLog(message: string): void {
  console.log(message);
}
