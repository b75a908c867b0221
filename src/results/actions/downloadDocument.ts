import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { debugLog } from '../../core/debugLog';
import { errorText } from '../../core/errors';
import type { DeviceInfo } from '../../services/deviceInfo/types';
import type { FileDownloader } from '../../services/download/types';
import type { FileOpener } from '../../services/fileOpener/types';
import type { UrlLauncher } from '../../services/urlLauncher/types';

export const PDF_MEDIA_TYPE = 'application/pdf';

/** Android 10 (API 29) gave apps their own folders on shared storage without a permission. */
const LAST_VERSION_NEEDING_STORAGE_PERMISSION = 28;

export type DocumentServices = {
  readonly urlLauncher: UrlLauncher;
  readonly fileDownloader: FileDownloader;
  readonly fileOpener: FileOpener;
  readonly deviceInfo: DeviceInfo;
  /**
   * Reads the storage permission and, when it is not granted, asks the user for it; answers
   * whether it is granted afterwards.
   */
  readonly ensureStoragePermission: () => Promise<boolean>;
};

export type DocumentDownloadOptions = {
  /** Where the file goes; the app's folder on shared storage unless given. */
  readonly folder?: () => Promise<string | undefined>;
  /** Asks for the storage permission on every system version, not only on the old ones. */
  readonly permissionOnEveryVersion?: boolean;
};

/** "Vellicor-2024-03-16 00:00:00.000.pdf": the draw's day as a date-time text at midnight. */
export function documentFileName(drawDate: Date): string {
  return `Vellicor-${format(startOfDay(drawDate), 'yyyy-MM-dd HH:mm:ss.SSS')}.pdf`;
}

async function storagePermissionGranted(services: DocumentServices): Promise<boolean> {
  try {
    return await services.ensureStoragePermission();
  } catch (failure) {
    debugLog('Asking for the storage permission failed: ' + errorText(failure));
    return false;
  }
}

/**
 * Opens the draw's official document with the phone's PDF viewer, downloading it first unless an
 * earlier opening left it in the folder. When anything on the way fails, the link itself is
 * handed to the platform instead; a refused permission ends quietly.
 */
export async function downloadDocument(
  services: DocumentServices,
  drawDate: Date,
  link: string,
  options: DocumentDownloadOptions = {},
): Promise<void> {
  const { fileDownloader, fileOpener, deviceInfo, urlLauncher } = services;
  try {
    const version = deviceInfo.systemVersion();
    const needsPermission =
      options.permissionOnEveryVersion === true ||
      (version !== undefined && version <= LAST_VERSION_NEEDING_STORAGE_PERMISSION);
    if (needsPermission && !(await storagePermissionGranted(services))) return;

    const folder = await (options.folder ?? (() => fileDownloader.sharedStorageDirectory()))();
    if (!folder) throw new Error('The platform reports no folder for the document');
    const fileName = documentFileName(drawDate);
    debugLog(fileName);
    const path = `${folder}/${fileName}`;
    if (!(await fileDownloader.exists(path))) await fileDownloader.downloadToFile(link, path);
    await fileOpener.open(path, PDF_MEDIA_TYPE);
  } catch (failure) {
    debugLog(`Opening the document ${link} failed: ${errorText(failure)}`);
    await urlLauncher.openDefault(link);
  }
}
