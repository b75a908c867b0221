/*
 * Drives the statistics page from the home page's button: its charts, the ways back, and its two
 * failure panels. Expected numbers and dates are read from the backend's store and formatted with
 * the app's own date code, then compared with the text on screen. The first two tests use the
 * ordinary backend fixture, while the last starts a separate server that it can stop midway. In
 * that last test the order matters: a failed read is staged while the server runs, then cleared
 * before the server goes away.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../server/src/app';
import { seedSampleData } from '../server/src/sampleData';
import { DocumentStore } from '../server/src/store';
import { drawDateFromKey } from '../src/core/drawKey';
import { displayDate } from '../src/settings/dateFormats';
import { type Backend, expect, test } from './backend';

type Counts = Record<string, number>;
/**
 * Counts are nested by position, then prize, then digit: position2.first.number3 is how often 3
 * came out second in the first prize.
 */
type StatisticsDocument = {
  startDate: string;
  endDate: string;
  [position: `position${number}`]: Record<string, Counts>;
};

/**
 * Counts back from the newest draw, which is last in the list: 0 is the latest, 19 the twentieth
 * from the end.
 */
const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;

/** A draw date as the page and the picker show it to a new user: English, Thai calendar. */
const shown = (key: string) => displayDate(drawDateFromKey(key), true, 'en');

async function openHome(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
}

async function openStatistics(page: Page) {
  await page.getByTestId('open-statistics').click();
  await expect(page.getByTestId('statistics-page')).toBeVisible();
}

test('the statistics button opens the digit charts of the latest draw', async ({
  page,
  backend,
}) => {
  const latest = fromEnd(backend, 0);
  const document = backend.store.get('statistics', latest) as StatisticsDocument;
  await openHome(page);
  await openStatistics(page);
  await expect(page.getByTestId('statistics-picture')).toBeVisible();

  // The filled dot of a marker stands at the card's position, so first-2 has it in second place.
  // Two prizes and two positions are enough to catch a mix-up of either.
  const cards = [
    {
      id: 'first-1',
      title: 'First prize',
      marker: '● · · · · ·',
      counts: document.position1?.first,
    },
    {
      id: 'last3f-1',
      title: 'First three digits',
      marker: '● · · · · ·',
      counts: document.position1?.last3f,
    },
    {
      id: 'first-2',
      title: 'First prize',
      marker: '· ● · · · ·',
      counts: document.position2?.first,
    },
  ];
  const explanation =
    'How often each digit came out at this position in the draws from ' +
    `${shown(document.startDate)} to ${shown(latest)}.`;
  // The explanation above was built with the latest draw's key, so the document's end date has to
  // be that same key.
  expect(document.endDate).toBe(latest);
  for (const { id, title, marker, counts } of cards) {
    const card = page.getByTestId(`statistics-card-${id}`);
    await expect(card).toBeVisible();
    await expect(card).toContainText(title);
    await expect(page.getByTestId(`statistics-card-${id}-marker-text`)).toHaveText(marker);
    const chart = `statistics-card-${id}-chart`;
    await expect(page.locator(`[data-testid^="${chart}-bar-"]`)).toHaveCount(10);
    for (let digit = 0; digit < 10; digit += 1) {
      // A missing count becomes the text 'undefined', which fails against a number on the page
      // instead of passing unnoticed.
      await expect(page.getByTestId(`${chart}-value-${digit}`)).toHaveText(
        String(counts?.[`number${digit}`]),
      );
      await expect(page.getByTestId(`${chart}-digit-${digit}`)).toHaveText(String(digit));
    }
    await expect(page.getByTestId(`statistics-card-${id}-explanation`)).toHaveText(explanation);
  }
  // The span is the last 20 draws, in the Thai calendar: the sample draws are two years long.
  expect(document.startDate).toBe(fromEnd(backend, 19));
  // Thai calendar years run 543 ahead, so 2024 reads 2567; a Gregorian year would not match 25 and
  // two digits.
  expect(explanation).toMatch(
    /from \d{2}\. [A-Z][a-z]{2} 25\d{2} to \d{2}\. [A-Z][a-z]{2} 25\d{2}\./,
  );
});

test('back returns to the home page as it was', async ({ page, backend }) => {
  // The app starts on the latest draw, so a page that was reset on the way back would only show up
  // with another draw selected.
  const previous = fromEnd(backend, 1);
  await openHome(page);
  await page.getByTestId(`draw-picker-entry-${previous}`).click();
  await expect(page.getByTestId('draw-picker-label')).toHaveText(shown(previous));
  const firstPrize = (await page.getByTestId('prize-number-first-0').textContent()) ?? '';
  // Rules out an empty or half-drawn text, which would make the later comparisons worthless.
  expect(firstPrize).toMatch(/^\d{6}$/);

  await openStatistics(page);
  await expect(page.getByTestId('statistics-card-first-1')).toBeVisible();
  await page.getByTestId('statistics-back').click();

  await expect(page.getByTestId('statistics-page')).toHaveCount(0);
  await expect(page.getByTestId('draw-picker-label')).toHaveText(shown(previous));
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(firstPrize);
  await expect(page.getByTestId('section-tab-results')).toHaveAttribute('aria-selected', 'true');

  // The browser's own back button does the same.
  await openStatistics(page);
  // goBack walks the browser's history, so the address is first checked to have moved to the
  // statistics page.
  await expect(page).toHaveURL(/\/statistics$/);
  await page.goBack();
  await expect(page.getByTestId('statistics-page')).toHaveCount(0);
  await expect(page.getByTestId('draw-picker-label')).toHaveText(shown(previous));
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(firstPrize);
});

type StoppableBackend = { url: string; stop: () => Promise<void> };

/** A backend of the test's own, which the test may stop while the app keeps running. */
const withOwnBackend = test.extend<{ own: StoppableBackend }>({
  // eslint-disable-next-line no-empty-pattern
  own: async ({}, use) => {
    // A fresh folder for each use keeps this database apart from those of other runs.
    const folder = mkdtempSync(join(tmpdir(), 'vellicor-e2e-stopped-'));
    const store = new DocumentStore(join(folder, 'vellicor.sqlite'));
    const app = await buildServer({ store, webRoot: resolve('dist-e2e') });
    // Port 0 lets the system choose a free port; the returned address is how the test learns
    // which.
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    seedSampleData(store);
    let running = true;
    // Called by the test and again by the teardown. The flag drops before the wait, so a second
    // call returns at once, even while the first is still closing.
    const stop = async () => {
      if (!running) return;
      running = false;
      await app.close();
    };
    // What follows runs after the test. The server closes before the store it reads from, and the
    // folder goes last because the database file lies in it.
    await use({ url, stop });
    await stop();
    store.close();
    rmSync(folder, { recursive: true, force: true });
  },
});

withOwnBackend(
  'a failing statistics read shows the error panel, and with the backend stopped the no-internet panel',
  async ({ page, own }) => {
    await openHome(page, own.url);
    // The home page has read what it shows before anything goes wrong.
    await expect(page.getByTestId('prize-card-first')).toBeVisible();

    // The backend answers, but not with the statistics: only the read fails.
    const STATISTICS_READS = '**/v1/documents/statistics/**';
    // Playwright answers these requests itself, so they never reach the server; other paths still
    // do.
    await page.route(STATISTICS_READS, (route) => route.fulfill({ status: 500, body: '' }));
    await openStatistics(page);
    const statistics = page.getByTestId('statistics-page');
    await expect(statistics.getByTestId('panel-error')).toBeVisible();
    await page.getByTestId('statistics-back').click();
    // Left in place, the route would go on answering with status 500 after the server is gone, and
    // an answer is not a lost connection.
    await page.unroute(STATISTICS_READS);

    // The backend, which the connectivity check asks, is gone: the app cannot reach it.
    await own.stop();
    // fetch rejects when no HTTP answer comes, not for an error status, so 'refused' tells a
    // stopped server from a failing one. Both outcomes return a string, so evaluate itself does
    // not throw.
    const health = await page.evaluate(
      (url) =>
        fetch(`${url}/v1/config`).then(
          () => 'answered',
          () => 'refused',
        ),
      own.url,
    );
    expect(health).toBe('refused');
    await openStatistics(page);
    await expect(statistics.getByTestId('panel-no-internet')).toBeVisible();
    await expect(statistics.getByTestId('panel-error')).toHaveCount(0);
    await expect(page.locator('[data-testid^="statistics-card-"]')).toHaveCount(0);
  },
);
