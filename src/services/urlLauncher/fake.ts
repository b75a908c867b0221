/*
 * Records openings in memory instead of handing them to a platform. The public methods pass their
 * own name as the mode to one private method, which checks the link, files the call and answers.
 */
import { mayOpenLink, type OpenOptions } from './openableLink';
import type { UrlLauncher } from './types';

type Mode = keyof UrlLauncher;

/** Applies the launchers' rule for links: a refused link is not opened and answers false. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { mode: Mode; url: string }[] = [];
  readonly refused: { mode: Mode; url: string }[] = [];
  /** What each way of opening answers. */
  answers: Record<Mode, boolean> = { openExternal: true, openDefault: true, openInApp: true };

  private open(mode: Mode, url: string, options: OpenOptions = {}): Promise<boolean> {
    if (!mayOpenLink(url, options.alsoAllow)) {
      this.refused.push({ mode, url });
      return Promise.resolve(false);
    }
    // The call is filed even when `answers` holds false for the mode, so a test can still see an
    // attempt that nothing took.
    this.opened.push({ mode, url });
    return Promise.resolve(this.answers[mode]);
  }

  openExternal(url: string, options?: OpenOptions) {
    return this.open('openExternal', url, options);
  }

  openDefault(url: string, options?: OpenOptions) {
    return this.open('openDefault', url, options);
  }

  openInApp(url: string, options?: OpenOptions) {
    return this.open('openInApp', url, options);
  }
}
