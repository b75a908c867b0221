/** The interface language last chosen, remembered apart from the settings box. */
export type LanguageMemory = {
  read(): string | undefined;
  remember(code: string): void;
};

/** The phone's preferred locale as a language tag ("th-TH", "zh-Hans-CN"), if it reports one. */
export type DeviceLocale = () => string | undefined;
