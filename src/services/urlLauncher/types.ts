import type { OpenOptions } from './openableLink';

export type { OpenOptions } from './openableLink';

/**
 * Opens addresses outside or inside the app; each answer tells whether something took it. Only
 * `https:` and `http:` links are opened, plus the one extra scheme a call allows; any other link
 * is refused, logged, and answered false, as a link that no app takes.
 */
export type UrlLauncher = {
  /** In an app other than the browser that handles the address (the store app, a mail app). */
  openExternal(url: string, options?: OpenOptions): Promise<boolean>;
  /** With the platform's default handling for the address. */
  openDefault(url: string, options?: OpenOptions): Promise<boolean>;
  /** In a web view inside the app. */
  openInApp(url: string, options?: OpenOptions): Promise<boolean>;
};
