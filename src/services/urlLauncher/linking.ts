import type { UrlLauncher } from './types';

function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** A browser has no other apps to hand addresses to: mail goes to the mail handler, the rest to a tab. */
export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (url.startsWith('mailto:')) {
        window.location.assign(url);
        return true;
      }
      return openWindow(url);
    },
    openDefault: async (url) => openWindow(url),
    openInApp: async (url) => openWindow(url),
  };
}
