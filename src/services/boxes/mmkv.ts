import { createKeyValueBoxStore } from './keyValueBoxStore';
import { openMmkvStorage } from './mmkvStorage';
import type { BoxStore } from './types';

/** Boxes on MMKV: one instance per box, named after the box. */
export function createMmkvBoxStore(): BoxStore {
  return createKeyValueBoxStore((name, rootPath) =>
    openMmkvStorage(`box.${name}`, `${rootPath}/boxes`),
  );
}
