/*
 * Counts reload requests instead of restarting anything, so the test keeps running.
 */
import type { AppReload } from './types';

export class FakeAppReload implements AppReload {
  reloads = 0;

  async reload(): Promise<void> {
    this.reloads += 1;
  }
}
