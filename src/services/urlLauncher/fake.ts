import type { UrlLauncher } from './types';

type Mode = keyof UrlLauncher;

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { mode: Mode; url: string }[] = [];
  /** What each way of opening answers. */
  answers: Record<Mode, boolean> = { openExternal: true, openDefault: true, openInApp: true };

  private open(mode: Mode, url: string): Promise<boolean> {
    this.opened.push({ mode, url });
    return Promise.resolve(this.answers[mode]);
  }

  openExternal(url: string) {
    return this.open('openExternal', url);
  }

  openDefault(url: string) {
    return this.open('openDefault', url);
  }

  openInApp(url: string) {
    return this.open('openInApp', url);
  }
}
