import { createInstance, type i18n } from 'i18next';

import de from '../../assets/translations/de.json';
import en from '../../assets/translations/en.json';
import sr from '../../assets/translations/sr.json';
import th from '../../assets/translations/th.json';
import zh from '../../assets/translations/zh.json';
import { debugLog } from '../core/debugLog';
import type { DeviceLocale, LanguageMemory } from '../services/localisation/types';

/** The interface languages in the loader's order; English when nothing else fits. */
export const INTERFACE_LANGUAGES = ['en', 'zh', 'th', 'de', 'sr'] as const;
export type InterfaceLanguage = (typeof INTERFACE_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: InterfaceLanguage = 'en';

export type TranslationFile = Readonly<Record<string, string>>;

/** The files of "assets/translations", one per language, packaged with the app. */
export const TRANSLATION_FILES: Readonly<Record<InterfaceLanguage, TranslationFile>> = {
  en,
  zh,
  th,
  de,
  sr,
};

export type TranslationKey = keyof typeof en;

function isInterfaceLanguage(code: string | undefined): code is InterfaceLanguage {
  return (INTERFACE_LANGUAGES as readonly (string | undefined)[]).includes(code);
}

/** The remembered language, else the phone's when its language code is one of ours, else English. */
export function startLanguage(remembered: string | undefined, deviceTag: string | undefined) {
  if (isInterfaceLanguage(remembered)) return remembered;
  const deviceCode = deviceTag?.split(/[-_]/)[0]?.toLowerCase();
  return isInterfaceLanguage(deviceCode) ? deviceCode : FALLBACK_LANGUAGE;
}

/** Fills "{}" placeholders from left to right; arguments beyond the placeholders are dropped. */
export function fillPlaceholders(text: string, args: readonly (string | number)[]): string {
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) =>
    next < args.length ? String(args[next++]) : placeholder,
  );
}

/** The localisation loader: the interface language, its texts, and the switch between languages. */
export class Localisation {
  readonly i18n: i18n = createInstance();

  constructor(
    private readonly memory: LanguageMemory,
    private readonly deviceLocale: DeviceLocale,
  ) {}

  async initialise(): Promise<void> {
    await this.i18n.init({
      lng: startLanguage(this.memory.read(), this.deviceLocale()),
      supportedLngs: [...INTERFACE_LANGUAGES],
      // A key missing from the language's file shows the key itself.
      fallbackLng: false,
      resources: Object.fromEntries(
        INTERFACE_LANGUAGES.map((code) => [code, { translation: TRANSLATION_FILES[code] }]),
      ),
      interpolation: { escapeValue: false },
      initAsync: false,
    });
  }

  get language(): InterfaceLanguage {
    const current = this.i18n.language;
    return isInterfaceLanguage(current) ? current : FALLBACK_LANGUAGE;
  }

  translate(key: TranslationKey, ...args: (string | number)[]): string {
    if (!this.i18n.exists(key)) {
      debugLog(`Missing translation key "${key}" for language ${this.language}`);
      return key;
    }
    return fillPlaceholders(this.i18n.t(key), args);
  }

  /** Switches and remembers the language when it differs from the current one. */
  async setLocale(code: string): Promise<void> {
    if (!isInterfaceLanguage(code)) {
      debugLog(`Language ${code} is not offered by the interface`);
      return;
    }
    if (code === this.language) return;
    await this.i18n.changeLanguage(code);
    this.memory.remember(code);
  }
}
