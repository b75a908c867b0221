import type { AppInfo } from './types';

/** The package does not change while the app runs: the first reading serves every later one. */
export function keepFirstRead(readVersion: () => string | null | undefined): AppInfo {
  let kept: Promise<string> | undefined;
  return {
    version: () => {
      kept ??= Promise.resolve()
        .then(() => readVersion() ?? '')
        .catch(() => '');
      return kept;
    },
  };
}
