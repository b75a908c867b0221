/** Where the lines of the debug log go. */
export type DebugLogSink = (message: string) => void;

const toConsole: DebugLogSink = (message) => console.log(message);

let sink = toConsole;

/** The app's only log: the platform's console output, without levels. */
export function debugLog(message: string): void {
  sink(message);
}

/** Sends the debug log's lines to `next` instead; without it, back to the console. */
export function setDebugLogSink(next: DebugLogSink = toConsole): void {
  sink = next;
}
