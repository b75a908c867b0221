import type { Page, Route } from '@playwright/test';

import { sampleResults } from '../server/src/sampleData';
import { type Backend, expect, test } from './backend';

/** How long every answer of the backend's API takes here. */
const LATENCY_MS = 1500;

const latest = (backend: Backend) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1] as string;

/** What the page-side sampler records. */
type Samples = { drawn: boolean; blank: number; loading: number; firstPrize: boolean };

declare global {
  var samples: Samples;
}

/**
 * Installed before the page's own scripts: on every frame after the app first drew into its
 * root, until the first prize is on screen, notes whether a loading indicator was visible, and
 * counts the frames that showed neither.
 */
function installSampler() {
  const samples: Samples = { drawn: false, blank: 0, loading: 0, firstPrize: false };
  globalThis.samples = samples;
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const sample = () => {
    samples.drawn ||= (document.getElementById('root')?.childElementCount ?? 0) > 0;
    const first = document.querySelector('[data-testid="prize-number-first-0"]')?.textContent;
    samples.firstPrize = /^\d{6}$/.test(first?.trim() ?? '');
    if (samples.firstPrize) return;
    if (samples.drawn) {
      const loading = Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible);
      if (loading) samples.loading += 1;
      else samples.blank += 1;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

async function slowApi(page: Page) {
  await page.route('**/v1/**', async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    await route.continue().catch(() => undefined);
  });
}

test('a slow network shows the loading indicator until the first prize, and never a blank page', async ({
  page,
  backend,
}) => {
  await page.addInitScript(installSampler);
  await slowApi(page);
  await page.goto('/');
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  const expected = sampleResults(latest(backend), backend.url) as { first: { numbers: string[] } };
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(
    expected.first.numbers[0] as string,
    { timeout: 10 * LATENCY_MS },
  );
  const samples = await page.evaluate(() => globalThis.samples);
  expect(samples.firstPrize).toBe(true);
  // The waits of start-up, the list of draws and the results each lasted many frames.
  expect(samples.loading).toBeGreaterThan(10);
  expect(samples.blank).toBe(0);
});
