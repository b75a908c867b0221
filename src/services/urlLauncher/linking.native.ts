import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { UrlLauncher } from './types';

const PLAY_STORE_PAGE = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=([\w.]+)/;

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // Android rejects when no installed app handles the address.
    return false;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return {
    // A store page address goes to the store app itself through its market: form.
    openExternal(url) {
      const storePage = PLAY_STORE_PAGE.exec(url);
      return open(storePage ? `market://details?id=${storePage[1]}` : url);
    },
    openDefault: open,
    async openInApp(url) {
      try {
        await openBrowserAsync(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
