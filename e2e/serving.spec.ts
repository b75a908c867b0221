/*
 * Checks how the app's scripts and documents travel over HTTP. One test reloads a page that has
 * already loaded once and follows each script request through a DevTools session, which reports
 * cache use. The other collects Playwright's responses from the first load, compares sizes and
 * headers, then reads one document again and compares its validator. Both attach their listeners
 * before the load they measure, since past requests are not reported again.
 */
import type { CDPSession, Page, Response } from '@playwright/test';

import type { Platform } from '../src/services/Platform';
import { expect, test } from './backend';

declare global {
  var vellicorPlatform: Platform;
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/** The scripts the page asks for, and whether each came from the browser's cache. */
async function watchScripts(client: CDPSession) {
  // Keyed by request id, the value that the three events share. The handlers go on filling this
  // map after the function has returned it, so read it once the load is over.
  const scripts = new Map<string, { url: string; fromCache: boolean; status?: number }>();
  await client.send('Network.enable');
  client.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Script')
      scripts.set(event.requestId, { url: event.request.url, fromCache: false });
  });
  // A cache hit can show as this event or as the fromDiskCache flag of a response; either one is
  // enough.
  client.on('Network.requestServedFromCache', (event) => {
    const script = scripts.get(event.requestId);
    if (script) script.fromCache = true;
  });
  client.on('Network.responseReceived', (event) => {
    const script = scripts.get(event.requestId);
    if (!script) return;
    script.status = event.response.status;
    if (event.response.fromDiskCache) script.fromCache = true;
  });
  return scripts;
}

test('a warm reload takes every script from the cache, asking the network for none', async ({
  page,
}) => {
  // This load fills the cache. Watching starts after it, so its own network requests are not
  // counted.
  await openApp(page);
  const client = await page.context().newCDPSession(page);
  const scripts = await watchScripts(client);

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();

  const loaded = [...scripts.values()];
  // Without this check, an empty map would pass the next one.
  expect(loaded.filter((script) => script.url.includes('/_expo/static/')).length).toBeGreaterThan(
    0,
  );
  expect(loaded.filter((script) => !script.fromCache)).toEqual([]);
});

test('the bundle and the documents arrive compressed, and a document read again is revalidated', async ({
  page,
  backend,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openApp(page);
  const draw = backend.seeded.pastDraws.at(-1) as string;
  const isDocument = (response: Response) =>
    response.url().endsWith(`/v1/documents/results/${draw}`);
  await expect.poll(() => responses.filter(isDocument).length).toBeGreaterThan(0);

  const bundles = responses.filter((response) =>
    /\/_expo\/static\/js\/web\/index-.*\.js$/.test(response.url()),
  );
  const firstDocument = responses.find(isDocument) as Response;
  expect(bundles.length).toBeGreaterThan(0);
  for (const response of [...bundles, firstDocument]) {
    // The size is that of the encoded bytes, while body() gives the decoded ones: a script of
    // 100,000 bytes must arrive in fewer than 50,000.
    const { responseBodySize } = await response.request().sizes();
    const body = await response.body();
    expect({
      url: response.url(),
      encoding: await response.headerValue('content-encoding'),
    }).toEqual({ url: response.url(), encoding: expect.stringMatching(/^(br|gzip)$/) });
    expect(responseBodySize).toBeLessThan(body.length / 2);
  }

  // Read again, the document is asked for with its validator, and arrives the same.
  const count = responses.filter(isDocument).length;
  const data = await page.evaluate(
    async (id) => (await vellicorPlatform.documents.get('results', id, 'server')).data,
    draw,
  );
  await expect.poll(() => responses.filter(isDocument).length).toBe(count + 1);
  const again = responses.filter(isDocument).at(-1) as Response;
  expect(await again.request().headerValue('if-none-match')).toBe(
    await firstDocument.headerValue('etag'),
  );
  // Must hold whether the answer carried a body or only confirmed the kept copy.
  expect(data).toEqual(backend.store.get('results', draw));
});
