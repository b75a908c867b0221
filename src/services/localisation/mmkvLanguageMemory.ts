/*
 * Keeps the language code under one key in the MMKV storage 'localisation', opened when the memory
 * is created.
 */
import { openMmkvStorage } from '../boxes/mmkvStorage';
import type { LanguageMemory } from './types';

const KEY = 'language';

export function createMmkvLanguageMemory(): LanguageMemory {
  const storage = openMmkvStorage('localisation');
  return {
    read: () => storage.getString(KEY),
    remember: (code) => storage.set(KEY, code),
  };
}
