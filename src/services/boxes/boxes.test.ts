/*
 * Checks what callers may rely on from a box store. The first group runs against both the
 * in-memory store and the MMKV one, so the two must behave alike; the second uses memory storage
 * to play a restart, a failed write and a failed open. In each case a store must be initialised
 * before a box is opened.
 */
import { FakeBoxStore, MemoryTextStorage } from './fake';
import { createKeyValueBoxStore } from './keyValueBoxStore';
import { createMmkvBoxStore } from './mmkv';
import { BoxStoreNotInitialisedError } from './types';

// The table holds factories, not stores, so each test starts with a store that has not been
// initialised.
describe.each([
  ['box store over memory', () => new FakeBoxStore()],
  ['MMKV box store', createMmkvBoxStore],
])('%s', (_name, createStore) => {
  it('keeps text, truth values and lists of text as they were put', async () => {
    const store = createStore();
    await store.initialise('/documents');
    const box = await store.openBox('tickets');
    box.put('2024-03-16', ['123456', '000001']);
    box.put('flag', false);
    box.put('time', '2024-03-16 15:42:07.123');
    expect(box.get('2024-03-16')).toEqual(['123456', '000001']);
    // A stored `false` must win over the default `true`; the default serves only a key that is
    // absent.
    expect(box.get('flag', true)).toBe(false);
    expect(box.get('time')).toBe('2024-03-16 15:42:07.123');
    expect(box.get('absent')).toBeUndefined();
    expect(box.get('absent', true)).toBe(true);
  });

  it('gives every open of one name the same box, even while the first open runs', async () => {
    const store = createStore();
    await store.initialise('/documents');
    // Both opens start before either has finished, so the second must join the pending one rather
    // than make a box of its own.
    const [first, second] = await Promise.all([
      store.openBox('settings'),
      store.openBox('settings'),
    ]);
    expect(second).toBe(first);
    expect(await store.openBox('settings')).toBe(first);
    expect(await store.openBox('results')).not.toBe(first);
  });

  it('refuses to open a box before it was initialised', async () => {
    await expect(createStore().openBox('tickets')).rejects.toBeInstanceOf(
      BoxStoreNotInitialisedError,
    );
  });

  it('fails to initialise without a documents directory', async () => {
    await expect(createStore().initialise('')).rejects.toThrow(/documents directory/);
  });
});

describe('box store', () => {
  it('returns what was put after the app starts again', async () => {
    const store = new FakeBoxStore();
    await store.initialise('/documents');
    (await store.openBox('period_locks')).put('2024-03-16', false);
    // After a restart the store is initialised again before the box is opened, as at a real start;
    // the value must come from what was stored.
    store.restart();
    await store.initialise('/documents');
    expect((await store.openBox('period_locks')).get('2024-03-16', true)).toBe(false);
  });

  it('lets a failed write reach the caller and keeps the earlier value', async () => {
    const storage = new MemoryTextStorage();
    // The store is given this very storage object, so setting `failWrites` later affects the box
    // that is already open.
    const store = createKeyValueBoxStore(() => storage);
    await store.initialise('/documents');
    const box = await store.openBox('tickets');
    box.put('2024-03-16', ['111111']);
    storage.failWrites = true;
    // `put` throws at once rather than returning a promise. The read below then shows that a
    // failed write leaves the old list in place, not the new one.
    expect(() => box.put('2024-03-16', ['222222', '111111'])).toThrow('Storage write failed');
    expect(box.get('2024-03-16')).toEqual(['111111']);
  });

  it('tries a failed open again on the next open', async () => {
    // Fails the first open and succeeds from then on. Since opens of one name are shared, a failed
    // one must not be kept, or the second `openBox` would reject with "disk busy" as well.
    const open = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk busy'))
      .mockReturnValue(new MemoryTextStorage());
    const store = createKeyValueBoxStore(open);
    await store.initialise('/documents');
    await expect(store.openBox('tickets')).rejects.toThrow('disk busy');
    await expect(store.openBox('tickets')).resolves.toMatchObject({ name: 'tickets' });
  });
});
