/*
 * Counts each call and, unlike the real readers, answers with the current `versionText`.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  reads = 0;

  constructor(public versionText = '1.0.0') {}

  version = async (): Promise<string> => {
    this.reads += 1;
    return this.versionText;
  };
}
