/** A browser has no folders: the boxes live in the page's local storage, under this name. */
export function documentsDirectory(): string {
  return 'browser-local-storage';
}
