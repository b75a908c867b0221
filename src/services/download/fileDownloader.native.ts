import { Directory, File, Paths } from 'expo-file-system';

import { openingAllowed } from '../urlLauncher/openableLink';
import { fileUri, plainPath } from './filePaths';
import type { FileDownloader } from './types';

/*
 * The file-system library reports no folder on external storage, and its file provider shares
 * only the app's files and cache folders with other apps. Downloaded documents therefore live in
 * a folder of their own under the app's files, where a PDF viewer can still be handed them.
 */
const DOWNLOADS_FOLDER = 'downloads';

/** A download runs into this file beside its target and is moved into place once complete. */
const PART_SUFFIX = '.part';

function fileAt(path: string): File {
  return new File(fileUri(path));
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A left-over part file is replaced by the next download; nothing depends on it.
  }
}

/*
 * On Android the response streams straight into the target, so a download that breaks off
 * halfway leaves a truncated file. Writing to a part file first keeps the target path for
 * complete files only; a part file left by a killed app is overwritten by the next attempt.
 */
async function downloadThenMove(url: string, path: string): Promise<void> {
  const part = fileAt(path + PART_SUFFIX);
  try {
    await File.downloadFileAsync(url, part, { idempotent: true });
    await part.move(fileAt(path), { overwrite: true });
  } catch (failure) {
    deleteQuietly(part);
    throw failure;
  }
}

export function createFileDownloader(): FileDownloader {
  // Two downloads into the same part file would interleave their bytes: a second request for a
  // path that is still being downloaded waits for the first one instead.
  const running = new Map<string, Promise<void>>();
  return {
    async sharedStorageDirectory() {
      const folder = new Directory(Paths.document, DOWNLOADS_FOLDER);
      folder.create({ intermediates: true, idempotent: true });
      return plainPath(folder.uri);
    },
    async exists(path) {
      return fileAt(path).exists;
    },
    downloadToFile(url, path) {
      // The file-system library also copies local and content addresses: only web links are fetched.
      if (!openingAllowed(url)) {
        return Promise.reject(new Error('Only https and http links are downloaded'));
      }
      const pending =
        running.get(path) ??
        downloadThenMove(url, path).finally(() => {
          running.delete(path);
        });
      running.set(path, pending);
      return pending;
    },
  } satisfies FileDownloader;
}
