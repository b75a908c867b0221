export const SettingKeys = {
  LANGUAGE: 'LANGUAGE',
  CALENDAR: 'CALENDAR',
  PUSH_NOTIFICATION: 'PUSH_NOTIFICATION',
  COLLECT_DIAGNOSTICS: 'COLLECT_DIAGNOSTICS',
} as const;
export type SettingKeys = (typeof SettingKeys)[keyof typeof SettingKeys];

/** The key a setting is stored under in the `settings` box. */
export function settingBoxKey(setting: SettingKeys): string {
  return `SettingKeys.${setting}`;
}

export const SETTINGS_BOX = 'settings';
