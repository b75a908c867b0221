import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { fileUri } from '../download/filePaths';
import type { FileOpener } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens the file with a VIEW intent. Other apps cannot read the app's files by path, so the
 * intent carries the file's content URI with a read grant. The activity's result is of no use
 * here; the intent launcher settles when the user comes back from the viewer, and rejects at once
 * when no app handles the type.
 */
export function createFileOpener(): FileOpener {
  return {
    async open(path, mediaType) {
      await startActivityAsync(ACTION_VIEW, {
        data: new File(fileUri(path)).contentUri,
        type: mediaType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    },
  } satisfies FileOpener;
}
