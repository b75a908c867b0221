/*
 * Checks how the home and settings pages come across to a screen reader and to the Tab key: roles,
 * names, states and the text of the live region. Before each test the page is loaded at phone size
 * and the picker awaited. Tests that need tickets or an unlocked draw then store them for the
 * latest draw and open the section through shared helpers. Winning numbers are read from the
 * backend's current document, so they fit whatever results the page is being served.
 */
import type { Locator, Page } from '@playwright/test';

import type { Platform } from '../src/services/Platform';
import { type Backend, expect, test } from './backend';
import { selectSection, storeUnlockedTickets } from './sections';

const latestDraw = (backend: Backend) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1] as string;

/**
 * The first prize of the draw the app starts on, as the backend holds it (another test file on
 * the same backend may have published its own): a ticket that wins 6,000,000 baht.
 */
function winningNumber(backend: Backend): string {
  // The cast only asserts the document's shape; if there is no document for the draw, reading
  // `first` below throws.
  const results = backend.store.get('results', latestDraw(backend)) as {
    first: { numbers: string[] };
  };
  return results.first.numbers[0] as string;
}

const liveRegion = (page: Page) => page.getByTestId('announcer-live-region');

/** Moves the keyboard focus forward with Tab, as a keyboard user would, until `target` has it. */
async function tabTo(page: Page, target: Locator) {
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    // Compares by identity in the page, so `target` has to match exactly one element. The press
    // comes first: a target that already has the focus is left and has to be reached again.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
});

test('the section tabs are a named tab list that says which tab is selected', async ({ page }) => {
  await expect(page.getByTestId('section-tab-bar')).toMatchAriaSnapshot(`
    - tablist "Sections":
      - tab "Results" [selected]
      - tab "Check a number"
      - tab "My tickets"
  `);
  await selectSection(page, 'tickets');
  await expect(page.getByRole('tabpanel', { name: 'My tickets' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My tickets' })).toHaveAttribute(
    'aria-controls',
    'home-section-panel',
  );
});

test('a winning ticket is read with a mark per prize, won or not, under its total', async ({
  page,
  backend,
}) => {
  const winner = winningNumber(backend);
  await storeUnlockedTickets(page, latestDraw(backend), [winner]);
  await selectSection(page, 'search');
  const card = page.getByTestId(`ticket-check-${winner}`);
  // Prizes beyond these three do not fail the snapshot, which only asks for the listed ones in
  // this order.
  await expect(card).toMatchAriaSnapshot(`
    - 'img "First prize: won"'
    - 'img "First three digits: not won"'
    - 'img "Second prize: not won"'
  `);
  // The stars are kept from screen readers: only the sentence is read.
  expect(await page.getByTestId('total-win-banner').ariaSnapshot()).toBe(
    '- text: "Total winnings: 6,000,000.00 Baht"',
  );
  // The live region carries the banner's sentence, so the total is announced without the reader
  // having to move to it.
  await expect(liveRegion(page)).toHaveText('Total winnings: 6,000,000.00 Baht');
});

test('the results read a prize number digit by digit', async ({ page, backend }) => {
  // Spreads the string into its digits: '654321' becomes '6 5 4 3 2 1'.
  const spoken = [...winningNumber(backend)].join(' ');
  // The element's text keeps the digits together, while the accessibility snapshot below has them
  // apart; both forms have to hold.
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(winningNumber(backend));
  await expect(page.getByTestId('prize-card-first')).toMatchAriaSnapshot(
    `- text: First prize ${spoken} 6,000,000.00 Baht`,
  );
});

test('the number field hints at six digits, and an added ticket is announced in one live region', async ({
  page,
  backend,
}) => {
  await storeUnlockedTickets(page, latestDraw(backend), []);
  await selectSection(page, 'tickets');
  const field = page.getByRole('textbox', { name: 'Ticket number' });
  await expect(field).toHaveAccessibleDescription('Six digits');
  await field.click();
  await page.keyboard.type('123456');
  // Awaited before the next number is typed, because the second announcement replaces this text in
  // the same region.
  await expect(liveRegion(page)).toHaveText('Ticket 1 2 3 4 5 6 added');
  // The sixth digit closes the keyboard: the next number starts in the field again.
  await field.click();
  await page.keyboard.type('654321');
  await expect(liveRegion(page)).toHaveText('Ticket 6 5 4 3 2 1 added');
  // Counts live regions over the whole page, so a component that brings its own fails here.
  await expect(page.locator('[aria-live]')).toHaveCount(1);
  await expect(liveRegion(page)).toHaveAttribute('aria-live', 'polite');
});

test('the delete buttons are there for a screen reader only in edit mode, each naming its ticket', async ({
  page,
  backend,
}) => {
  await storeUnlockedTickets(page, latestDraw(backend), ['123456']);
  await selectSection(page, 'tickets');
  const deleteButton = page.getByRole('button', { name: 'Delete ticket 1 2 3 4 5 6' });
  await expect(page.getByTestId('ticket-123456')).toBeVisible();
  // The ticket is already visible, so zero buttons means that they are kept out of the
  // accessibility tree, not that the list is still loading.
  await expect(deleteButton).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit tickets' }).click();
  await expect(deleteButton).toBeEnabled();
});

test('the page speaks the language of the app', async ({ page }) => {
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Writes the language straight into the app's memory instead of using the settings page; the
  // reload then makes the app start with it.
  await page.evaluate(() =>
    (
      globalThis as unknown as { vellicorPlatform: Platform }
    ).vellicorPlatform.languageMemory.remember('th'),
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: 'ผลรางวัล' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
});

test('with the keyboard alone: every section, a ticket typed in, a setting switched', async ({
  page,
  backend,
}) => {
  // Stores no ticket, but leaves the draw unlocked, so that the number field is there to be
  // reached later.
  await storeUnlockedTickets(page, latestDraw(backend), []);
  // Ends on My tickets, the section with the number field used next. Going from My tickets to
  // Results makes the focus run past the end of the page and round again, since tabTo only moves
  // forward.
  for (const name of ['Check a number', 'My tickets', 'Results', 'My tickets']) {
    const tab = page.getByRole('tab', { name });
    await tabTo(page, tab);
    await page.keyboard.press('Enter');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  await tabTo(page, page.getByRole('textbox', { name: 'Ticket number' }));
  // The number is added at its sixth digit: there is nothing to confirm.
  await page.keyboard.type('246813');
  await expect(page.getByTestId('ticket-246813')).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Settings' }));
  await page.keyboard.press('Enter');
  const thaiCalendar = page.getByRole('switch', { name: 'Thai calendar' });
  // Establishes that the switch starts out on, so that the unchecked state at the end can only
  // come from the Space key.
  await expect(page.getByTestId('settings-page')).toMatchAriaSnapshot(`
    - switch "Thai calendar" [checked]
  `);
  await tabTo(page, thaiCalendar);
  await page.keyboard.press('Space');
  await expect(thaiCalendar).not.toBeChecked();
});
