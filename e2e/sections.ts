import type { Page } from '@playwright/test';

import type { Platform } from '../src/services/Platform';
import { type Backend, expect } from './backend';

export type SectionName = 'results' | 'search' | 'tickets';

/**
 * Taps a section's tab until it is the selected one: a tap that lands before the home page has
 * taken the picker's first draw changes nothing.
 */
export async function selectSection(page: Page, section: SectionName) {
  const tab = page.getByTestId(`section-tab-${section}`);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
}

/**
 * Stores an unlocked draw's tickets straight into the phone's boxes and reloads, so that the
 * home page starts with them (as a seller's phone full of tickets would).
 */
export async function storeUnlockedTickets(page: Page, key: string, tickets: readonly string[]) {
  await page.evaluate(
    async ({ key, tickets }) => {
      const { boxes } = (globalThis as unknown as { vellicorPlatform: Platform }).vellicorPlatform;
      (await boxes.openBox('tickets')).put(key, [...tickets]);
      (await boxes.openBox('period_locks')).put(key, false);
    },
    { key, tickets },
  );
  await page.reload();
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
}

/**
 * Two draws before the latest gets no document at all, and three before is being drawn right now,
 * with its live video: the draws of the not-ready panel and the live view.
 */
export function stageUnfinishedDraws(backend: Backend) {
  const fromEnd = (back: number) =>
    backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;
  backend.store.remove('results', fromEnd(2));
  backend.store.remove('results', fromEnd(3));
  backend.store.put('live', fromEnd(3), {
    youtubeUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
    date: 'live',
    period: [1],
  });
}
