import {
  PermissionKind,
  type PermissionService,
  PermissionSettingsPlace,
  PermissionStatus,
} from './types';

/** The parts of the browser this service uses; tests hand in their own. */
export type BrowserPermissionApis = {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
};

function pageApis(): BrowserPermissionApis {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    permissions: browser?.permissions,
    mediaDevices: browser?.mediaDevices,
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

function fromPermissionState(state: PermissionState | NotificationPermission | undefined) {
  return state === 'granted' ? PermissionStatus.GRANTED : PermissionStatus.DENIED;
}

/** A browser keeps no storage permission: downloads always go to the user's download folder. */
export function createBrowserPermissionService(
  apis: BrowserPermissionApis = pageApis(),
): PermissionService {
  // Some browsers cannot tell the camera permission by name; the last request's outcome stands in.
  let cameraAllowed = false;

  async function cameraStatus(): Promise<PermissionStatus> {
    try {
      const answer = await apis.permissions?.query({ name: 'camera' as PermissionName });
      if (answer) return fromPermissionState(answer.state);
    } catch {
      // Unknown permission name: fall back on what the last request found.
    }
    return cameraAllowed ? PermissionStatus.GRANTED : PermissionStatus.DENIED;
  }

  async function requestCamera(): Promise<PermissionStatus> {
    if (!apis.mediaDevices) return PermissionStatus.DENIED;
    try {
      // Asking for a picture is the only way to ask for the camera; the picture is not wanted.
      const stream = await apis.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      cameraAllowed = true;
    } catch {
      cameraAllowed = false;
    }
    return cameraAllowed ? PermissionStatus.GRANTED : PermissionStatus.DENIED;
  }

  return {
    settingsPlace: PermissionSettingsPlace.SITE_SETTINGS,
    async status(kind) {
      switch (kind) {
        case PermissionKind.CAMERA:
          return cameraStatus();
        case PermissionKind.STORAGE:
          return PermissionStatus.GRANTED;
        case PermissionKind.NOTIFICATION:
          return fromPermissionState(apis.Notification?.permission);
      }
    },
    async request(kind) {
      switch (kind) {
        case PermissionKind.CAMERA:
          return requestCamera();
        case PermissionKind.STORAGE:
          return PermissionStatus.GRANTED;
        case PermissionKind.NOTIFICATION:
          if (!apis.Notification) return PermissionStatus.DENIED;
          return fromPermissionState(await apis.Notification.requestPermission());
      }
    },
    // A page cannot open the browser's site settings; the user reaches them from the address bar.
    async openAppSettings() {},
  };
}
