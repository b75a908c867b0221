import { createContext, type ReactNode, useContext } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';

import type { InterfaceLanguage, Localisation, TranslationKey } from './Localisation';

const LocalisationContext = createContext<Localisation | null>(null);

/** The localisation wrapper around the interface: every view below reads its texts here. */
export function LocalisationProvider({
  localisation,
  children,
}: {
  localisation: Localisation;
  children: ReactNode;
}) {
  return (
    <LocalisationContext.Provider value={localisation}>
      <I18nextProvider i18n={localisation.i18n}>{children}</I18nextProvider>
    </LocalisationContext.Provider>
  );
}

export type Translate = (key: TranslationKey, ...args: (string | number)[]) => string;

/** The current interface language and its lookup; the caller redraws when the language changes. */
export function useLocalisation(): {
  translate: Translate;
  language: InterfaceLanguage;
  setLocale: (code: string) => Promise<void>;
} {
  const localisation = useContext(LocalisationContext);
  if (!localisation) throw new Error('useLocalisation needs a LocalisationProvider above it');
  // Subscribes to language changes; the texts themselves come from the loader.
  useTranslation();
  return {
    translate: (key, ...args) => localisation.translate(key, ...args),
    language: localisation.language,
    setLocale: (code) => localisation.setLocale(code),
  };
}
