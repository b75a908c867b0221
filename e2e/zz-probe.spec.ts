/*
 * Walks through the app's sections, statistics and settings at a narrow and a wide size, in
 * English and then Thai, and saves a screenshot of each stop under /tmp/probe. It compares nothing
 * in the pictures; it fails only when a step cannot be carried out.
 */
import { writeFileSync } from 'node:fs';
import { test, expect } from './backend';
import { selectSection, storeUnlockedTickets } from './sections';

for (const [w, h] of [[390, 844], [1280, 800]]) {
test(`probe ${w}`, async ({ page, backend }) => {
  await page.setViewportSize({ width: w, height: h });
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
  const latest = backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1];
  const res = backend.store.get('results', latest) as any;
  // One ticket holds the latest first prize and the other is a different number.
  await storeUnlockedTickets(page, latest, [res.first.numbers[0], '000001']);
  const out: string[] = [];
  const shot = async (name: string) => {
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/probe/${name}-${w}.png` });
    // Only the narrow size collects text, up to 2500 characters a stop, so the wide size writes an
    // empty text file.
    if (w === 390) out.push(`### ${name}\n` + (await page.locator('body').ariaSnapshot()).slice(0, 2500));
  };
  for (const lang of ['en', 'th']) {
    if (lang === 'th') {
      await page.getByTestId('open-settings').click();
      await page.getByTestId('language-th').click();
      await page.waitForTimeout(800);
      await shot('settings-th');
      await page.getByTestId('settings-back').click();
    }
    await selectSection(page, 'results');
    await shot(`results-${lang}`);
    await selectSection(page, 'search');
    await shot(`search-${lang}`);
    await selectSection(page, 'tickets');
    await shot(`tickets-${lang}`);
    await page.getByTestId('open-statistics').click();
    await shot(`stats-${lang}`);
    await page.keyboard.press('Tab');
    await page.goBack().catch(() => {});
    await page.waitForTimeout(500);
    // Loads the home page whether or not going back worked, so the next language starts there.
    await page.goto('/');
    await expect(page.getByTestId('draw-picker-label')).toBeVisible();
  }
  writeFileSync(`/tmp/probe/out-${w}.txt`, out.join('\n'));
});
}
