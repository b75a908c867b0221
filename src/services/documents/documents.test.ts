/*
 * Holds three document databases to one contract: the embedded backend client, the in-memory fake
 * and the Firestore adapter. Each setup function publishes the same document and returns the means
 * to restart the client and to break its server, and the shared tests use nothing else. Running
 * the fake through the same tests keeps it in step with the real adapters. The last block covers
 * behaviour of the embedded client alone.
 */
import * as firestore from '@react-native-firebase/firestore';

import { MemoryTextStorage } from '../boxes/fake';
import { createEmbeddedDocumentDatabase } from './embedded';
import { FakeDocumentDatabase } from './fake';
import { createFirestoreDatabase } from './firestore.native';
import type { DocumentDatabase } from './types';

/**
 * The Thai text takes non-ASCII characters through the JSON answer and the offline copy as well.
 */
const RESULTS = { date: '16 มีนาคม 2567', status: 1 };

/** Three ways to reach the same behaviour: each is given one document on its server. */
type Setup = {
  database: DocumentDatabase;
  /** A new client over the same persistent offline copy, as after a restart of the app. */
  restart: () => DocumentDatabase;
  /**
   * Guarantees a failure for the next server read only: the Firestore setup rejects a single call,
   * while the embedded one stays down.
   */
  breakServer: () => void;
};

function embeddedSetup(): Setup {
  // Created outside create, so the first client and the one made by restart share it, as they
  // would share storage on a device.
  const offlineCopy = new MemoryTextStorage();
  let serverUp = true;
  const fakeFetch = jest.fn(async (url: string | URL | Request) => {
    if (!serverUp) throw new TypeError('Failed to fetch');
    const found = String(url) === 'http://backend.test/v1/documents/results/2024-03-16';
    return new Response(JSON.stringify(found ? { data: RESULTS } : { error: 'Not found' }), {
      status: found ? 200 : 404,
    });
  }) as jest.MockedFunction<typeof fetch>;
  const create = () =>
    createEmbeddedDocumentDatabase({
      baseUrl: 'http://backend.test',
      offlineCopy,
      fetch: fakeFetch,
    });
  return {
    database: create(),
    restart: create,
    // fakeFetch reads this variable on each call, so clients that already exist lose the server
    // too.
    breakServer: () => {
      serverUp = false;
    },
  };
}

function fakeSetup(): Setup {
  const database = new FakeDocumentDatabase().publish('results', '2024-03-16', RESULTS);
  return {
    database,
    // The fake holds its server and its offline copy in one object, so a restart hands back that
    // same object.
    restart: () => database,
    breakServer: () => database.failServerReads(),
  };
}

function firestoreSetup(): Setup {
  const mock = firestore as unknown as {
    __server: Map<string, object>;
    __offlineCopy: Map<string, object>;
  };
  // These maps belong to the mocked module and outlive a test. Without clearing them, a copy left
  // by an earlier test could answer the cache read that is expected to fail.
  mock.__server.clear();
  mock.__offlineCopy.clear();
  mock.__server.set('results/2024-03-16', RESULTS);
  (firestore.getDocFromServer as jest.Mock).mockClear();
  return {
    database: createFirestoreDatabase(),
    restart: createFirestoreDatabase,
    breakServer: () =>
      (firestore.getDocFromServer as jest.Mock).mockRejectedValueOnce(
        new Error('[firestore/unavailable] The service is currently unavailable.'),
      ),
  };
}

describe.each([
  ['embedded backend client', embeddedSetup],
  ['in-memory fake', fakeSetup],
  ['Firestore adapter', firestoreSetup],
])('%s', (_name, setup) => {
  it('reads a document from the server and afterwards from the offline copy, also after a restart', async () => {
    const { database, restart } = setup();
    // Nothing has been read from the server yet, so the cache has no copy and must reject; a
    // published document alone does not fill it.
    await expect(database.get('results', '2024-03-16', 'cache')).rejects.toThrow();
    expect(await database.get('results', '2024-03-16', 'server')).toEqual({
      exists: true,
      data: RESULTS,
    });
    // Read through a new client, so the data has to come from the persistent copy and not from the
    // first client's memory.
    expect(await restart().get('results', '2024-03-16', 'cache')).toEqual({
      exists: true,
      data: RESULTS,
    });
  });

  it('answers a server read of a missing document with a snapshot without data', async () => {
    const { database } = setup();
    const snapshot = await database.get('results', '2030-01-01', 'server');
    expect(snapshot.exists).toBe(false);
    expect(snapshot.data).toBeUndefined();
    // A missing document leaves no copy behind, so the cache read rejects instead of answering
    // with exists false.
    await expect(database.get('results', '2030-01-01', 'cache')).rejects.toThrow();
  });

  it('fails a server read when the server cannot be reached, and keeps the offline copy', async () => {
    const { database, breakServer } = setup();
    await database.get('results', '2024-03-16', 'server');
    breakServer();
    await expect(database.get('results', '2024-03-16', 'server')).rejects.toThrow();
    expect((await database.get('results', '2024-03-16', 'cache')).data).toEqual(RESULTS);
  });
});

describe('embedded backend client', () => {
  it('fails on a server error instead of reporting a missing document', async () => {
    const database = createEmbeddedDocumentDatabase({
      baseUrl: 'http://backend.test',
      offlineCopy: new MemoryTextStorage(),
      fetch: (async () => new Response('oops', { status: 500 })) as typeof fetch,
    });
    // Only a 404 means that a document is missing; other failures must reject, here with the
    // status in the message.
    await expect(database.get('periods', 'master', 'server')).rejects.toThrow(/500/);
  });

  it('forgets its copy of a document the server no longer has', async () => {
    const offlineCopy = new MemoryTextStorage();
    // Placed by hand under collection/id, so no earlier server read is needed. The 404 below must
    // remove it, after which the cache read rejects.
    offlineCopy.set('live/2024-03-16', JSON.stringify({ date: 'x' }));
    const database = createEmbeddedDocumentDatabase({
      baseUrl: 'http://backend.test',
      offlineCopy,
      fetch: (async () => new Response('{}', { status: 404 })) as typeof fetch,
    });
    expect((await database.get('live', '2024-03-16', 'server')).exists).toBe(false);
    await expect(database.get('live', '2024-03-16', 'cache')).rejects.toThrow();
  });
});
