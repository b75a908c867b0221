import type { FileOpener } from './types';

/** A browser keeps no files of the app to open. */
export function createFileOpener(): FileOpener {
  return {
    open: async () => {
      throw new Error('A browser cannot open files of the phone');
    },
  } satisfies FileOpener;
}
