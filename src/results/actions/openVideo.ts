import type { UrlLauncher } from '../../services/urlLauncher/types';

/**
 * Hands the draw's video to the video service's app when one is installed, otherwise to the
 * platform's default handling (the browser).
 */
export async function openVideo(urlLauncher: UrlLauncher, link: string): Promise<void> {
  // A launcher that fails has not taken the link either.
  const taken = await urlLauncher.openExternal(link).catch(() => false);
  if (!taken) await urlLauncher.openDefault(link);
}
