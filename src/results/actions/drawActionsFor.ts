import type { Platform } from '../../services/Platform';
import { type PermissionsHolder, PermissionsLoaded } from '../../tickets/PermissionsHolder';
import { createDrawActions, type DrawActions } from './DrawActions';

/** Gives the document and video actions of a draw; the views draw the buttons that call them. */
export type DrawActionsFor = (drawDate: Date) => DrawActions;

type Pieces = Pick<Platform, 'urlLauncher' | 'fileDownloader' | 'fileOpener' | 'deviceInfo'>;

/**
 * The draw actions over the platform's launcher, downloader, file opener and device info. A
 * download that needs the storage permission asks for it through `holders.permissions`, read only
 * then, so that the holder is made when it is first needed.
 */
export function drawActionsFor(
  platform: Pieces,
  holders: { readonly permissions: PermissionsHolder },
): DrawActionsFor {
  const services = {
    urlLauncher: platform.urlLauncher,
    fileDownloader: platform.fileDownloader,
    fileOpener: platform.fileOpener,
    deviceInfo: platform.deviceInfo,
    ensureStoragePermission: () => ensureStoragePermission(holders.permissions),
  };
  return (drawDate) => createDrawActions(services, drawDate);
}

/** Asks for the storage permission unless it is granted; answers whether it is now. */
export async function ensureStoragePermission(permissions: PermissionsHolder): Promise<boolean> {
  const granted = () =>
    permissions.state instanceof PermissionsLoaded && permissions.state.granted.STORAGE;
  if (granted()) return true;
  await permissions.requestStorage();
  return granted();
}
