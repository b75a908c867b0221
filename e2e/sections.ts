import type { Page } from '@playwright/test';

import { expect } from './backend';

export type SectionName = 'results' | 'search' | 'tickets';

/**
 * Taps a section's tab until it is the selected one. Until the picker has settled on its first
 * draw (80 ms after it appears) a tap changes nothing, as a quick user may find out.
 */
export async function selectSection(page: Page, section: SectionName) {
  const tab = page.getByTestId(`section-tab-${section}`);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 });
  }).toPass();
}
