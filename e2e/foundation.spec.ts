/*
 * Drives the built web app in a real browser against the worker's embedded backend, checking
 * start-up, the document cache, stored boxes and late error recording. Each test opens the app in
 * a fresh browser context, then mostly works through the page's global platform object rather than
 * the screen. Stored data therefore has to survive a reload within one test, never from one test
 * to the next.
 */
import type { Page } from '@playwright/test';

import type { Platform } from '../src/services/Platform';
import { expect, test } from './backend';

declare global {
  var vellicorPlatform: Platform;
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

test('the app starts in the browser against the embedded backend', async ({ page }) => {
  const pageErrors: Error[] = [];
  // Attached before navigation, so that errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => pageErrors.push(error));
  await openApp(page);
  await expect(page.getByTestId('startup-retry')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a document read from the server is still readable offline after a reload', async ({
  page,
  backend,
}) => {
  await openApp(page);
  const keys = await page.evaluate(async () => {
    const snapshot = await vellicorPlatform.documents.get('periods', 'master', 'server');
    return snapshot.data?.keys;
  });
  expect(keys).toContain(backend.seeded.nextDraw);

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Blocked only after the reload, so the app itself starts with the backend answering; from here
  // on, document reads from the server fail.
  await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
  const offline = await page.evaluate(async () => {
    const cached = await vellicorPlatform.documents.get('periods', 'master', 'cache');
    // Both outcomes become plain strings, because a rejection left alone would make the whole
    // evaluate call fail.
    const server = await vellicorPlatform.documents.get('periods', 'master', 'server').then(
      () => 'answered',
      () => 'failed',
    );
    // No test step read this key before, so the cache has to reject it rather than answer with an
    // empty document.
    const missing = await vellicorPlatform.documents.get('results', '1999-01-01', 'cache').then(
      () => 'answered',
      () => 'failed',
    );
    return { keys: cached.data?.keys, server, missing };
  });
  expect(offline).toEqual({ keys, server: 'failed', missing: 'failed' });
});

test('boxes keep what was put across a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const box = await vellicorPlatform.boxes.openBox('tickets');
    box.put('2024-03-16', ['123456', '654321']);
  });
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const tickets = await page.evaluate(async () =>
    (await vellicorPlatform.boxes.openBox('tickets')).get('2024-03-16'),
  );
  expect(tickets).toEqual(['123456', '654321']);
});

test('an error thrown long after start is recorded once and the app keeps running', async ({
  page,
}) => {
  const records: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Non-fatal error recorded:')) records.push(message.text());
  });
  await openApp(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error reaches the window's error handling instead of rejecting this
    // evaluate call, which has returned by then.
    setTimeout(() => {
      throw new Error('late failure in a timer');
    }, 1_000);
    setTimeout(() => void Promise.reject(new Error('late rejected promise')), 1_000);
  });
  await expect.poll(() => records.length).toBe(2);
  expect(records.some((text) => text.includes('late failure in a timer'))).toBe(true);
  expect(records.some((text) => text.includes('late rejected promise'))).toBe(true);
  await expect(page.getByTestId('app-root')).toBeVisible();
});
