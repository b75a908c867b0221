import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { openingAllowed } from './openableLink';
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
    // The store page, and only it, goes to the store app itself through its market: form.
    async openExternal(url, { alsoAllow } = {}) {
      if (!openingAllowed(url, alsoAllow)) return false;
      const storePage = alsoAllow === 'market:' ? PLAY_STORE_PAGE.exec(url) : null;
      return open(storePage ? `market://details?id=${storePage[1]}` : url);
    },
    async openDefault(url, { alsoAllow } = {}) {
      return openingAllowed(url, alsoAllow) && open(url);
    },
    async openInApp(url, { alsoAllow } = {}) {
      if (!openingAllowed(url, alsoAllow)) return false;
      try {
        await openBrowserAsync(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
