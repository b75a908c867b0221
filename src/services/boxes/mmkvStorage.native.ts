import { createMMKV, type MMKV } from 'react-native-mmkv';

/** One MMKV instance per box, kept under the given root folder of the phone. */
export function openMmkvStorage(id: string, rootPath?: string): MMKV {
  return createMMKV({
    id,
    ...(rootPath ? { path: rootPath } : {}),
    recoveryStrategy: 'recover-on-error',
  });
}
