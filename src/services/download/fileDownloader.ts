import type { FileDownloader } from './types';

/**
 * A browser keeps no files of the app: there is no folder to download into, so callers open the
 * address in a new tab instead.
 */
export function createFileDownloader(): FileDownloader {
  return {
    sharedStorageDirectory: async () => undefined,
    exists: async () => false,
    downloadToFile: async () => {
      throw new Error('A browser keeps no downloaded files for the app');
    },
  } satisfies FileDownloader;
}
