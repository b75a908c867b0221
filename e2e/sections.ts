import type { Page } from '@playwright/test';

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
