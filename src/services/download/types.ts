/**
 * Downloads of files into the app's folders. Paths are plain file-system paths, as the rest of
 * the app writes them (no "file://" prefix, no escapes).
 */
export type FileDownloader = {
  /** The app's own folder on the phone's shared storage; undefined when the platform has none. */
  sharedStorageDirectory(): Promise<string | undefined>;
  /** Whether a complete file lies at the path. */
  exists(path: string): Promise<boolean>;
  /**
   * Downloads the address into the file at the path, replacing nothing that is not complete:
   * rejects on a network failure or an error status, and then leaves no file at the path.
   */
  downloadToFile(url: string, path: string): Promise<void>;
};
