import type { Page } from '@playwright/test';

import type { Platform } from '../src/services/Platform';
import { expect } from './backend';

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
