import type { Locator, Page, Route } from '@playwright/test';

import { sampleResults } from '../server/src/sampleData';
import de from '../assets/translations/de.json';
import th from '../assets/translations/th.json';
import zh from '../assets/translations/zh.json';
import { drawDateFromKey } from '../src/core/drawKey';
import { PRIZE_DISPLAY_ORDER } from '../src/results/Results';
import { displayDate } from '../src/settings/dateFormats';
import type { InterfaceLanguage } from '../src/settings/Localisation';
import { type Backend, expect, test } from './backend';
import { stageUnfinishedDraws } from './sections';

/**
 * A results document with numbers nobody could guess, for the latest past draw; its `pdfUrl` is
 * stored as seed stores it, a path that the server sends as a full address on its own.
 */
function latestResults(backend: Backend) {
  const document = sampleResults(latest(backend));
  return {
    ...document,
    first: { price: '6000000', numbers: ['314159'] },
    near1: { price: '100000', numbers: ['314158', '314160'] },
    last2: { price: '2000', numbers: ['27'] },
  };
}

const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;
const latest = (backend: Backend) => fromEnd(backend, 0);

/** The label under the picker, in the Thai calendar unless told otherwise. */
function label(key: string, thaiCalendar = true, language: InterfaceLanguage = 'en') {
  return displayDate(drawDateFromKey(key), thaiCalendar, language);
}

/**
 * A link that, were it run, would leave a mark in the app's storage: it runs in the app's origin,
 * whether in the app's window or in a blank one opened from it.
 */
const SCRIPT_LINK = "javascript:localStorage.setItem('linkScriptRan','true')";

/** A draw whose document and video links are script, as a tampered document could carry. */
const scriptLinksDraw = (backend: Backend) => fromEnd(backend, 4);

test.beforeAll(({ backend }) => {
  backend.store.put('results', latest(backend), latestResults(backend));
  backend.store.put('results', scriptLinksDraw(backend), {
    ...sampleResults(scriptLinksDraw(backend), backend.url),
    pdfUrl: SCRIPT_LINK,
    youtubeUrl: SCRIPT_LINK,
  });
  stageUnfinishedDraws(backend);
});

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
}

async function settleOn(page: Page, key: string) {
  await page.getByTestId(`draw-picker-entry-${key}`).click();
  await expect(page.getByTestId('draw-picker-label')).toHaveText(label(key));
}

test('the first screen shows the latest draw in full', async ({ page, backend }) => {
  await openHome(page);
  await expect(page.getByTestId('draw-picker-label')).toHaveText(label(latest(backend)));
  await expect(page.getByTestId('section-tab-results')).toHaveAttribute('aria-selected', 'true');
  for (const prize of PRIZE_DISPLAY_ORDER)
    await expect(page.getByTestId(`prize-card-${prize}`)).toBeVisible();
  await expect(page.getByTestId('prize-number-first-0')).toHaveText('314159');
  await expect(page.getByTestId('prize-number-near1-1')).toHaveText('314160');
  await expect(page.getByTestId('prize-price-first')).toHaveText(/6,000,000\.00\s+Baht/);
  await expect(page.getByTestId('prize-price-last2')).toHaveText(/2,000\.00\s+Baht/);
});

test('tapping the previous entry shows the previous draw', async ({ page, backend }) => {
  await openHome(page);
  const previous = fromEnd(backend, 1);
  await settleOn(page, previous);
  const expected = sampleResults(previous, backend.url) as { first: { numbers: string[] } };
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(
    expected.first.numbers[0] as string,
  );
});

test('the next draw is in the future, and its button leads to the tickets', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await settleOn(page, backend.seeded.nextDraw);
  await expect(page.getByTestId('panel-results-in-future')).toBeVisible();
  await page.getByTestId('panel-add-ticket').click();
  await expect(page.getByTestId('section-tab-tickets')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('body-tickets')).toBeAttached();
});

test('a draw without documents is not ready, a draw being drawn shows the live view', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await settleOn(page, fromEnd(backend, 1));
  await settleOn(page, fromEnd(backend, 2));
  await expect(page.getByTestId('panel-results-not-ready')).toBeVisible();
  await settleOn(page, fromEnd(backend, 3));
  await expect(page.getByTestId('live-view')).toBeVisible();
});

test('offline, a draw read before still shows and a draw never read says so', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await expect(page.getByTestId('prize-number-first-0')).toHaveText('314159');
  // The backend stops answering, and the connectivity probe finds no network.
  await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
  await page.route(/^https:\/\/(www\.)?google\.com\//, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.reload();
  await expect(page.getByTestId('draw-picker-label')).toHaveText(label(latest(backend)));
  await expect(page.getByTestId('prize-number-first-0')).toHaveText('314159');
  await settleOn(page, fromEnd(backend, 1));
  await expect(page.getByTestId('panel-no-internet')).toBeVisible();
});

test('settings change the calendar and the language, also after a reload', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await page.getByTestId('open-settings').click();
  await page.getByTestId('toggle-thai-calendar').click();
  // From English, each tap steps one language towards German, and each step switches the texts.
  for (const passed of [th, zh, de]) {
    await page.getByTestId('language-de').click();
    await expect(page.getByTestId('toggle-thai-calendar-row')).toContainText(
      passed.settingsThaiCalendar,
    );
  }
  await page.getByTestId('settings-back').click();
  const german = label(latest(backend), false, 'de');
  await expect(page.getByTestId('draw-picker-label')).toHaveText(german);
  await expect(page.getByTestId('prize-card-first')).toContainText('Erster Preis');
  await page.reload();
  await expect(page.getByTestId('draw-picker-label')).toHaveText(german);
  await expect(page.getByTestId('prize-card-first')).toContainText('Erster Preis');
});

test('a touch that starts on the draw picker or the language chooser may still scroll the page', async ({
  page,
}) => {
  /** The touch actions the browser is told for the elements inside a strip. */
  const touchActions = (testID: string) =>
    page
      .getByTestId(testID)
      .evaluate((box) =>
        [box, ...Array.from(box.querySelectorAll('*'))].map(
          (node) => getComputedStyle(node).touchAction,
        ),
      );
  await openHome(page);
  expect(await touchActions('draw-picker')).toContain('pan-y');
  await page.getByTestId('open-settings').click();
  expect(await touchActions('language-carousel')).toContain('pan-y');
});

test('the results view has no ad space and does not keep asking for ads', async ({ page }) => {
  const buildLines: number[] = [];
  const adRequests: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'Trying to load now') buildLines.push(Date.now());
  });
  page.on('request', (request) => {
    if (/googlesyndication|doubleclick|googleads|admob/.test(request.url())) {
      adRequests.push(request.url());
    }
  });
  await openHome(page);
  await expect(page.getByTestId('prize-card-first')).toBeVisible();
  const counted = buildLines.length;
  // The browser never gets consent for ads; the empty top slot must not rebuild itself in a loop.
  await page.waitForTimeout(2000);

  expect(counted).toBeGreaterThanOrEqual(1);
  expect(buildLines.length - counted).toBeLessThanOrEqual(1);
  expect(buildLines.length).toBeLessThanOrEqual(4);
  await expect(page.locator('[data-testid^="ad-card"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="ad-slot"]')).toHaveCount(0);
  expect(adRequests).toEqual([]);
});

test('the document and video buttons run no script link and open nothing for it', async ({
  page,
  context,
  backend,
}) => {
  const opened: Page[] = [];
  context.on('page', (popup) => opened.push(popup));
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Not opening the link')) refusals.push(message.text());
  });
  await openHome(page);
  // The picker shows a few draws on each side of the selected one: step back to it.
  for (const back of [1, 2, 3]) await settleOn(page, fromEnd(backend, back));
  await settleOn(page, scriptLinksDraw(backend));
  await expect(page.getByTestId('results-view')).toBeVisible();

  await page.getByTestId('action-document').click();
  await expect(page.getByTestId('action-document-busy')).toHaveCount(0);
  await page.getByTestId('action-video').click();
  // As for a link that cannot be reached, the document falls back to the default handling,
  // and the video asks the default handling after the external one: each refuses the link.
  const outcome = async () => ({
    refusals: refusals.length,
    scriptRan: await page.evaluate(() => localStorage.getItem('linkScriptRan')),
  });
  await expect.poll(outcome).toEqual({ refusals: 3, scriptRan: null });
  expect(opened).toEqual([]);
  expect(refusals.every((line) => line.includes(JSON.stringify(SCRIPT_LINK)))).toBe(true);
});

test("a web document link opens in a new tab that has no hold on the app's window", async ({
  page,
  context,
  backend,
}) => {
  await openHome(page);
  await expect(page.getByTestId('prize-number-first-0')).toHaveText('314159');
  const popup = context.waitForEvent('page');
  await page.getByTestId('action-document').click();
  const tab = await popup;
  await tab.waitForURL(`${backend.url}/v1/files/results/${latest(backend)}.pdf`);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
});

test("while the selected draw's results are on their way, the previous draw's do not stand for them", async ({
  page,
  backend,
}) => {
  const slow = fromEnd(backend, 1);
  // The remote configuration set-up fails until the first draw is on screen, so that the next
  // draw's load tries it again; that try, and the draw's results, are held until the test lets
  // them go.
  let firstDrawShown = false;
  let released = false;
  const held: Route[] = [];
  const hold = (route: Route) => (released ? route.continue() : void held.push(route));
  await page.route('**/v1/config', (route) =>
    firstDrawShown ? hold(route) : route.abort('connectionrefused'),
  );
  await page.route(`**/v1/documents/results/${slow}`, hold);

  await openHome(page);
  await expect(page.getByTestId('prize-number-first-0')).toHaveText('314159');
  firstDrawShown = true;
  await page.getByTestId(`draw-picker-entry-${slow}`).click();
  await expect(page.getByTestId('draw-picker-label')).toHaveText(label(slow));
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.getByTestId('panel-loading')).toBeVisible();
  await expect(page.getByTestId('results-view')).toHaveCount(0);
  await expect(page.getByText('314159')).toHaveCount(0);

  released = true;
  for (const route of held.splice(0)) await route.continue();
  const expected = sampleResults(slow, backend.url) as { first: { numbers: string[] } };
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(
    expected.first.numbers[0] as string,
  );
});

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** The horizontal centre of the glyphs of an element's text, or of the element itself. */
  const centreOf = (element: Locator) =>
    element.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = node.textContent ? range.getBoundingClientRect() : node.getBoundingClientRect();
      return box.left + box.width / 2;
    });

  async function expectCentred(page: Page) {
    const selected = page.locator('[data-testid^="draw-picker-entry-"][aria-checked="true"]');
    const mark = page.getByTestId('draw-picker').getByText('▲');
    const label = page.getByTestId('draw-picker-label');
    await expect(async () => {
      const box = await selected.boundingBox();
      const entryCentre = (box?.x ?? NaN) + (box?.width ?? NaN) / 2;
      expect(Math.abs(entryCentre - (await centreOf(mark)))).toBeLessThanOrEqual(1);
      expect(Math.abs(entryCentre - (await centreOf(label)))).toBeLessThanOrEqual(1);
    }).toPass({ timeout: 5000 });
  }

  test('the picker points at the selected draw, also after a tap on its rightmost entry', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await expectCentred(page);
    // Two draws back, so that two later entries stand to the right of the selected one.
    await settleOn(page, fromEnd(backend, 1));
    await settleOn(page, fromEnd(backend, 2));
    await expectCentred(page);

    const card = page.getByTestId('draw-picker').locator('..');
    const cardBox = await card.boundingBox();
    const rightmost = page.getByTestId(`draw-picker-entry-${fromEnd(backend, 0)}`);
    const box = await rightmost.boundingBox();
    expect(box && cardBox && box.x + box.width / 2 < cardBox.x + cardBox.width).toBe(true);
    await rightmost.click();
    await expect(page.getByTestId('draw-picker-label')).toHaveText(label(fromEnd(backend, 1)));
    // Neither the card nor anything around the strip was scrolled to show the tapped entry.
    expect(await card.evaluate((node) => node.scrollLeft)).toBe(0);
    const scrolled = await rightmost.evaluate((node) => {
      const shifted: string[] = [];
      for (let box = node.parentElement; box; box = box.parentElement) {
        if (box.scrollLeft !== 0) shifted.push(box.outerHTML.slice(0, 80));
      }
      return shifted;
    });
    expect(scrolled).toEqual([]);
    await expectCentred(page);
  });
});
