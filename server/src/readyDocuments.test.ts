/*
 * Drives a two-entry ReadyDocuments over an in-memory store and spies on the store's `get`, so a
 * document answered from memory shows as an id absent from the recorded calls.
 */
import { ReadyDocuments } from './readyDocuments';
import { DocumentStore } from './store';

let store: DocumentStore;

beforeEach(() => {
  store = new DocumentStore(':memory:');
  for (const id of ['a', 'b', 'c']) store.put('live', id, { id });
});

afterEach(() => store.close());

describe('ReadyDocuments', () => {
  it('keeps only the most recently read documents, up to its limit', () => {
    const documents = new ReadyDocuments(store, 2);
    const reads = jest.spyOn(store, 'get');

    for (const id of ['a', 'b', 'a', 'c']) documents.get('live', id);
    // The second read of "a" is answered from memory and moves "a" behind "b" in the eviction
    // order.
    expect(reads.mock.calls.map(([, id]) => id)).toEqual(['a', 'b', 'c']);

    // "b" was read least recently when "c" came in, so it alone was let go.
    reads.mockClear();
    for (const id of ['a', 'c', 'b']) documents.get('live', id);
    expect(reads.mock.calls.map(([, id]) => id)).toEqual(['b']);
  });
});
