import { createMMKV, type MMKV } from 'react-native-mmkv';

let warnedAboutMemory = false;

function browserStorageWorks(): boolean {
  try {
    const probe = '__vellicor_probe__';
    window.localStorage.setItem(probe, probe);
    window.localStorage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

/**
 * MMKV's web build keeps each instance in the browser's local storage; there is no folder on
 * the web, so the root path is not used. When the browser refuses local storage, MMKV falls
 * back to memory, and everything kept would be lost with the page: say so loudly.
 */
export function openMmkvStorage(id: string, _rootPath?: string): MMKV {
  if (!warnedAboutMemory && !browserStorageWorks()) {
    warnedAboutMemory = true;
    console.warn(
      'WARNING: this browser refuses local storage. Tickets and settings are kept in memory ' +
        'only and will be lost when the page closes.',
    );
  }
  return createMMKV({ id });
}
