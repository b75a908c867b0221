/*
 * Runs the announcement of a draw's results end to end: the publisher posts to a server on a
 * loopback port, and the messages come out at subscribers of the hub that server was built with.
 * The hooks give each test an in-memory store holding one results document and a new hub. A test
 * that needs a server starts it itself, and `afterEach` closes it before the store it was given.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { PushHub } from './pushHub';
import { publishResultsReady, PublisherError } from './publisher';
import { DocumentStore } from './store';

let store: DocumentStore;
let hub: PushHub;
let app: FastifyInstance | undefined;

beforeEach(() => {
  store = new DocumentStore(':memory:');
  store.put('results', '2024-03-16', { status: 1 });
  hub = new PushHub();
});

afterEach(async () => {
  // Tests that start no server, or have closed it themselves, leave `app` undefined.
  await app?.close();
  app = undefined;
  store.close();
});

async function runningServer(publishSecret?: string): Promise<string> {
  app = await buildServer({ store, pushHub: hub, ...(publishSecret ? { publishSecret } : {}) });
  // Port 0 lets the system pick a free port; `listen` resolves to the full address with that port.
  return app.listen({ host: '127.0.0.1', port: 0 });
}

async function refusal(action: Promise<unknown>): Promise<PublisherError> {
  // Both handlers go to one `then`, so the throw for an accepted action rejects here instead of
  // reaching the second handler.
  const error = await action.then(
    () => {
      throw new Error('The publisher accepted it');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(PublisherError);
  return error as PublisherError;
}

describe('publish', () => {
  it('sends {period} on "results-ready" to every open app through the running server', async () => {
    const serverUrl = await runningServer();
    const received: string[] = [];
    // Two subscriptions count as two open apps; the one to "news" must stay silent.
    hub.subscribe('results-ready', (event) => received.push(event));
    hub.subscribe('results-ready', (event) => received.push(event));
    hub.subscribe('news', (event) => received.push(`news: ${event}`));

    const message = await publishResultsReady(store, '2024-03-16', { serverUrl });

    expect(message).toBe('Announced the results of 2024-03-16 on "results-ready" to 2 open apps');
    expect(received).toEqual([
      'data: {"data":{"period":"2024-03-16"}}\n\n',
      'data: {"data":{"period":"2024-03-16"}}\n\n',
    ]);
  });

  it('says so when no app is open', async () => {
    const serverUrl = await runningServer();
    await expect(publishResultsReady(store, '2024-03-16', { serverUrl })).resolves.toBe(
      'Announced the results of 2024-03-16 on "results-ready" to 0 open apps',
    );
  });

  it.each([
    [undefined, /"" is not a draw key/],
    ['2024-3-16', /"2024-3-16" is not a draw key/],
    ['2024-02-30', /"2024-02-30" is not a draw key/],
    ['2024-03-01', /There are no results for 2024-03-01 to announce/],
  ])('refuses %p without asking the server', async (drawKey, problem) => {
    // The key and the stored results are checked before the request, so this address is not
    // contacted.
    const fetch = jest.fn();
    const error = await refusal(
      publishResultsReady(store, drawKey, { serverUrl: 'http://127.0.0.1:9', fetch }),
    );
    expect(error.message).toMatch(problem);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tells the publisher to start the server when none answers', async () => {
    const serverUrl = await runningServer();
    // Closing the server leaves a well-formed address where nothing listens, so the request itself
    // fails.
    await app!.close();
    app = undefined;
    const error = await refusal(publishResultsReady(store, '2024-03-16', { serverUrl }));
    expect(error.message).toMatch(`No server answers at ${serverUrl}`);
    expect(error.message).toMatch('npm run serve');
  });

  it("needs the server's publish secret when it has one", async () => {
    const serverUrl = await runningServer('s3cret-publisher');
    const received: string[] = [];
    hub.subscribe('results-ready', (event) => received.push(event));

    const error = await refusal(publishResultsReady(store, '2024-03-16', { serverUrl }));
    expect(error.message).toMatch('refused to publish');
    expect(received).toEqual([]);

    await publishResultsReady(store, '2024-03-16', { serverUrl, secret: 's3cret-publisher' });
    expect(received).toHaveLength(1);
  });
});
