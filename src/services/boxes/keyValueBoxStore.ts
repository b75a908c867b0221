import { type Box, type BoxStore, BoxStoreNotInitialisedError, type BoxValue } from './types';

/** The text storage one box is kept in (an MMKV instance, or a map in tests). */
export type TextStorage = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
};

export type OpenTextStorage = (
  boxName: string,
  rootPath: string,
) => TextStorage | Promise<TextStorage>;

function isBoxValue(value: unknown): value is BoxValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** Values are kept as JSON so that a truth value and a list come back as what was put. */
function createBox(name: string, storage: TextStorage): Box {
  function get(key: string): BoxValue | undefined;
  function get(key: string, defaultValue: BoxValue): BoxValue;
  function get(key: string, defaultValue?: BoxValue): BoxValue | undefined {
    const text = storage.getString(key);
    if (text === undefined) return defaultValue;
    const value: unknown = JSON.parse(text);
    if (!isBoxValue(value))
      throw new TypeError(`Box "${name}" holds an unreadable value at "${key}"`);
    return value;
  }
  return {
    name,
    get,
    put(key, value) {
      if (!isBoxValue(value))
        throw new TypeError(`Box "${name}" cannot keep this value at "${key}"`);
      storage.set(key, JSON.stringify(value));
    },
  };
}

export function createKeyValueBoxStore(openStorage: OpenTextStorage): BoxStore {
  let rootPath: string | undefined;
  const opening = new Map<string, Promise<Box>>();

  return {
    async initialise(path) {
      if (!path) throw new Error('The box store needs the documents directory');
      rootPath = path;
    },
    openBox(name) {
      const root = rootPath;
      if (root === undefined) return Promise.reject(new BoxStoreNotInitialisedError(name));
      let box = opening.get(name);
      if (!box) {
        box = Promise.resolve(openStorage(name, root)).then((storage) => createBox(name, storage));
        // A failed open is not remembered, so the next open tries again.
        box.catch(() => opening.delete(name));
        opening.set(name, box);
      }
      return box;
    },
  };
}
