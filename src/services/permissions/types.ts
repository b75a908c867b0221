/** The run-time permissions the app asks for, in this order. */
export const PermissionKind = {
  CAMERA: 'CAMERA',
  STORAGE: 'STORAGE',
  NOTIFICATION: 'NOTIFICATION',
} as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

export const PERMISSION_KINDS: readonly PermissionKind[] = [
  PermissionKind.CAMERA,
  PermissionKind.STORAGE,
  PermissionKind.NOTIFICATION,
];

/** What the platform says about a permission, read or answered to a request. */
export const PermissionStatus = {
  GRANTED: 'GRANTED',
  DENIED: 'DENIED',
  RESTRICTED: 'RESTRICTED',
  LIMITED: 'LIMITED',
  PERMANENTLY_DENIED: 'PERMANENTLY_DENIED',
  /** Allowed for now without the user having been asked (quiet notifications). */
  PROVISIONAL: 'PROVISIONAL',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** Where the user allows a permission that the platform refuses to ask for again. */
export const PermissionSettingsPlace = {
  /** The browser's settings for the site, reached from the address bar. */
  SITE_SETTINGS: 'SITE_SETTINGS',
  /** The app's page in the system settings. */
  APP_SETTINGS: 'APP_SETTINGS',
} as const;
export type PermissionSettingsPlace =
  (typeof PermissionSettingsPlace)[keyof typeof PermissionSettingsPlace];

export type PermissionService = {
  readonly settingsPlace: PermissionSettingsPlace;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's question where there is one; resolves with the user's answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Resolves once the app's page in the system settings has been opened. */
  openAppSettings(): Promise<void>;
};
