/*
 * Gives the first reported locale's tag; no locale or a failure gives undefined.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = () => {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
};
