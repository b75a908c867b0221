import type { Locator, Page, Request } from '@playwright/test';

import en from '../assets/translations/en.json';
import th from '../assets/translations/th.json';
import { sampleResults } from '../server/src/sampleData';
import type { Platform } from '../src/services/Platform';
import { expect, test } from './backend';

declare global {
  var vellicorPlatform: Platform;
}

test.use({ viewport: { width: 390, height: 844 } });

// The backend is shared with the other files of a worker, which may change the latest draw.
test.beforeAll(({ backend }) => {
  const latest = backend.seeded.pastDraws.at(-1) as string;
  backend.store.put('results', latest, sampleResults(latest, backend.url));
});

/** The font files the page asks for, by the name of their face and subset. */
function watchFontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request: Request) => {
    const match = /\/fonts\/([^/]+)\.[0-9a-f]{32}\.woff2$/.exec(new URL(request.url()).pathname);
    if (match?.[1]) names.push(match[1]);
  });
  return names;
}

/** Opens the home page in a language, remembered as the settings page would remember it. */
async function openHomeIn(page: Page, code: string) {
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
  await page.evaluate((language) => vellicorPlatform.languageMemory.remember(language), code);
  await page.reload();
  await expect(page.getByTestId('prize-card-first')).toBeVisible();
}

/** The faces of a family that the document holds, with their weight and load status. */
function faces(page: Page, family: string) {
  return page.evaluate(async (wanted) => {
    await document.fonts.ready;
    const found: { weight: string; status: FontFaceLoadStatus }[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === wanted) {
        found.push({ weight: face.weight, status: face.status });
      }
    });
    return found;
  }, family);
}

/**
 * Whether a one-line text is drawn with a family's served face: the face is loaded for its
 * characters at the text's weight and size, and the text is as wide as a copy of it shaped now,
 * with the faces as they are (a text left drawn with boxes, or with a stand-in font from before
 * the face arrived, is not).
 */
function drawnWith(text: Locator, family: string) {
  return text.evaluate(async (node, wanted) => {
    await document.fonts.ready;
    const { fontWeight, fontSize } = getComputedStyle(node);
    const copy = node.cloneNode(true) as HTMLElement;
    Object.assign(copy.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap' });
    node.parentElement?.appendChild(copy);
    const width = (element: Node) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width;
    };
    const widthOff = Math.round(Math.abs(width(node) - width(copy)));
    copy.remove();
    const characters = node.textContent ?? '';
    return {
      loaded: document.fonts.check(`${fontWeight} ${fontSize} "${wanted}"`, characters),
      widthOff,
    };
  }, family);
}

const DRAWN = { loaded: true, widthOff: 0 };

test('a Thai home page draws its Thai text with the Thai face the app serves', async ({
  page,
}, testInfo) => {
  const requested = watchFontRequests(page);
  const fontResponses: { type?: string; cache?: string }[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.woff2')) {
      const headers = response.headers();
      fontResponses.push({ type: headers['content-type'], cache: headers['cache-control'] });
    }
  });
  await openHomeIn(page, 'th');
  await expect(page.getByTestId('prize-card-first')).toContainText(th.first);

  expect(await faces(page, 'Noto Sans Thai')).toContainEqual({ weight: '400', status: 'loaded' });
  const title = page.getByTestId('prize-card-first').getByText(th.first, { exact: true });
  expect(await drawnWith(title, 'Noto Sans Thai')).toEqual(DRAWN);
  expect(requested).toContain('noto-sans-thai-thai-400-normal');
  expect(requested.filter((name) => name.startsWith('noto-sans-sc'))).toEqual([]);
  expect(fontResponses.length).toBeGreaterThan(0);
  for (const response of fontResponses) {
    expect(response).toEqual({ type: 'font/woff2', cache: 'public, max-age=31536000, immutable' });
  }
  await testInfo.attach('home page in Thai', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
});

test.describe('a page without Thai or Chinese text', () => {
  for (const code of ['en', 'de']) {
    test(`asks for no Thai or Chinese font file in ${code}`, async ({ page }) => {
      const requested = watchFontRequests(page);
      await openHomeIn(page, code);
      await page.evaluate(() => document.fonts.ready);

      expect(requested).toEqual([]);
      // The faces are there, waiting for a text that needs them.
      expect(await faces(page, 'Noto Sans Thai')).toContainEqual({
        weight: '400',
        status: 'unloaded',
      });
    });
  }
});

test('the settings page draws the Chinese and Thai language names with the served faces', async ({
  page,
}) => {
  const requested = watchFontRequests(page);
  await openHomeIn(page, 'en');
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('toggle-thai-calendar-row')).toContainText(en.settingsThaiCalendar);
  const chinese = page.getByTestId('language-zh').getByText('汉语');
  const thai = page.getByTestId('language-th').getByText('ภาษาไทย');
  await expect(chinese).toBeVisible();

  await expect.poll(() => drawnWith(chinese, 'Noto Sans SC')).toEqual(DRAWN);
  await expect.poll(() => drawnWith(thai, 'Noto Sans Thai')).toEqual(DRAWN);
  expect(requested).toContain('noto-sans-thai-thai-400-normal');
  expect(requested.some((name) => /^noto-sans-sc-\d+-400-normal$/.test(name))).toBe(true);
});
