import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import {
  PermissionKind,
  type PermissionService,
  PermissionSettingsPlace,
  PermissionStatus,
} from './types';

/** Android 9: the last version on which writing to shared storage needs a permission. */
const LAST_API_WITH_STORAGE_PERMISSION = 28;
/** Android 13: the first version on which posting notifications needs a permission. */
const FIRST_API_WITH_NOTIFICATION_PERMISSION = 33;

/** The system permission behind a kind on this API level; none when the system grants it anyway. */
function systemPermission(kind: PermissionKind, apiLevel: number): Permission | undefined {
  const { PERMISSIONS } = PermissionsAndroid;
  switch (kind) {
    case PermissionKind.CAMERA:
      return PERMISSIONS.CAMERA;
    case PermissionKind.STORAGE:
      return apiLevel <= LAST_API_WITH_STORAGE_PERMISSION
        ? PERMISSIONS.WRITE_EXTERNAL_STORAGE
        : undefined;
    case PermissionKind.NOTIFICATION:
      return apiLevel >= FIRST_API_WITH_NOTIFICATION_PERMISSION
        ? PERMISSIONS.POST_NOTIFICATIONS
        : undefined;
  }
}

function fromAnswer(answer: string): PermissionStatus {
  const { RESULTS } = PermissionsAndroid;
  if (answer === RESULTS.GRANTED) return PermissionStatus.GRANTED;
  if (answer === RESULTS.NEVER_ASK_AGAIN) return PermissionStatus.PERMANENTLY_DENIED;
  return PermissionStatus.DENIED;
}

export function createAndroidPermissionService(
  apiLevel: number = Number(Platform.Version),
): PermissionService {
  return {
    settingsPlace: PermissionSettingsPlace.APP_SETTINGS,
    async status(kind) {
      const permission = systemPermission(kind, apiLevel);
      if (!permission) return PermissionStatus.GRANTED;
      return (await PermissionsAndroid.check(permission))
        ? PermissionStatus.GRANTED
        : PermissionStatus.DENIED;
    },
    async request(kind) {
      const permission = systemPermission(kind, apiLevel);
      if (!permission) return PermissionStatus.GRANTED;
      return fromAnswer(await PermissionsAndroid.request(permission));
    },
    openAppSettings: () => Linking.openSettings(),
  };
}
