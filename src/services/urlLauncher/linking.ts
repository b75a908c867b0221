/*
 * Opens links through the browser launcher, bound to the page's window.
 */
import { createBrowserUrlLauncher } from './browserLauncher';
import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return createBrowserUrlLauncher(window);
}
