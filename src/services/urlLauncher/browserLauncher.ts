import { openingAllowed, type OpenOptions } from './openableLink';
import type { UrlLauncher } from './types';

/** What the launcher needs of the browser window. */
export type BrowserWindow = {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
};

/** A store app's address means nothing to a browser: only the mail scheme is allowed besides. */
function browserAllows(url: string, { alsoAllow }: OpenOptions): boolean {
  return openingAllowed(url, alsoAllow === 'mailto:' ? alsoAllow : undefined);
}

/**
 * A browser has no other apps to hand addresses to: mail goes to the mail handler, the rest to a
 * new tab that gets no hold on the app's window.
 */
export function createBrowserUrlLauncher(browser: BrowserWindow): UrlLauncher {
  const openTab = async (url: string, options: OpenOptions = {}) => {
    if (!browserAllows(url, options)) return false;
    // With "noopener" the browser never hands back the new tab: `open` answers null whether or
    // not the tab was opened, so that null says nothing. The address was handed over.
    browser.open(url, '_blank', 'noopener');
    return true;
  };
  return {
    async openExternal(url, options = {}) {
      if (!url.startsWith('mailto:')) return openTab(url, options);
      if (!browserAllows(url, options)) return false;
      browser.location.assign(url);
      return true;
    },
    openDefault: openTab,
    openInApp: openTab,
  };
}
