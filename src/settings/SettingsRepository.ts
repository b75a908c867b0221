/*
 * Turns the raw values of one box into a complete settings record and writes single choices back
 * under their keys. Reading and writing treat failure differently: a bad value is replaced by its
 * default and a failed write answers false, while a box that cannot be opened makes a load reject.
 * Both directions share one check of the language code, so a code that can be stored can also be
 * read back. No settings are cached between calls, so a caller sees a stored change by loading
 * again.
 */
import { debugLog } from '../core/debugLog';
import { errorText } from '../core/errors';
import type { Box, BoxStore, BoxValue } from '../services/boxes/types';
import { type Language, newLanguage, SUPPORTED_LANGUAGES } from './Language';
import { SETTINGS_BOX, settingBoxKey, SettingKeys } from './SettingKeys';
import { type AppAddresses, Settings } from './Settings';

/**
 * Must be one of the supported codes: load casts the language made from it without a further
 * check.
 */
const DEFAULT_LANGUAGE = 'en';

/** Reads the user's settings from the `settings` box and writes single choices back. */
export class SettingsRepository {
  constructor(
    private readonly boxes: BoxStore,
    readonly addresses: AppAddresses,
  ) {}

  /**
   * Fails only when the box cannot be opened. A damaged value (wrong type, unknown language)
   * reads as its default and is logged: nothing would ever repair it, and failing on it would
   * fail every later start the same way.
   */
  async load(): Promise<Settings> {
    const box = await this.boxes.openBox(SETTINGS_BOX);
    const code = readSetting(box, SettingKeys.LANGUAGE, DEFAULT_LANGUAGE, isSupportedCode);
    const thaiCalendar = readSetting(box, SettingKeys.CALENDAR, true, isBoolean);
    const pushNotifications = readSetting(box, SettingKeys.PUSH_NOTIFICATION, true, isBoolean);
    const collectDiagnostics = readSetting(box, SettingKeys.COLLECT_DIAGNOSTICS, true, isBoolean);
    // The casts hold because these codes come from the supported list itself, and the selected
    // code below has passed isSupportedCode or is the default.
    const languages = SUPPORTED_LANGUAGES.map(({ code: each }) => newLanguage(each) as Language);
    return new Settings(
      languages,
      newLanguage(code) as Language,
      thaiCalendar,
      pushNotifications,
      collectDiagnostics,
      this.addresses.storeUrl,
      this.addresses.feedbackEmail,
      this.addresses.privacyPolicy,
    );
  }

  setLanguage(code: string): Promise<boolean> {
    // The check throws inside store's try block, so an unsupported code ends like a failed write:
    // logged, answered with false, and with the box not even opened.
    return this.store(SettingKeys.LANGUAGE, code, () => {
      if (!isSupportedCode(code)) throw new Error('Language not supported');
    });
  }

  setThaiCalendar(value: boolean): Promise<boolean> {
    return this.store(SettingKeys.CALENDAR, value);
  }

  setPushNotifications(value: boolean): Promise<boolean> {
    return this.store(SettingKeys.PUSH_NOTIFICATION, value);
  }

  setCollectDiagnostics(value: boolean): Promise<boolean> {
    return this.store(SettingKeys.COLLECT_DIAGNOSTICS, value);
  }

  /**
   * Reports failure by its result and does not reject, so a caller has to look at the answer to
   * learn that nothing was stored.
   */
  private async store(setting: SettingKeys, value: BoxValue, check?: () => void): Promise<boolean> {
    try {
      check?.();
      const box = await this.boxes.openBox(SETTINGS_BOX);
      box.put(settingBoxKey(setting), value);
      return true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }
}

function isBoolean(value: BoxValue): value is boolean {
  return typeof value === 'boolean';
}

function isSupportedCode(value: BoxValue): value is string {
  return typeof value === 'string' && SUPPORTED_LANGUAGES.some(({ code }) => code === value);
}

function readSetting<T extends BoxValue>(
  box: Box,
  setting: SettingKeys,
  fallback: T,
  isValid: (value: BoxValue) => value is T,
): T {
  const key = settingBoxKey(setting);
  let value: BoxValue;
  // A get that throws costs this one setting its stored value; the settings read after it are not
  // affected.
  try {
    value = box.get(key, fallback);
  } catch (error) {
    debugLog(`Unreadable setting ${key}, using ${String(fallback)}: ${errorText(error)}`);
    return fallback;
  }
  if (isValid(value)) return value;
  // JSON keeps the type visible in the log: the text "false" stored for the calendar appears in
  // quotes, unlike a real false, and the switch then reads as true.
  debugLog(`Damaged setting ${key} (${JSON.stringify(value)}), using ${String(fallback)}`);
  return fallback;
}
