/*
 * Exercises the tickets section: unlocking a draw, typing and deleting numbers, keeping them over
 * a reload, and drawing a very long grid. Most tests begin with the unlock done by hand; the
 * long-grid test writes its tickets and the unlocked state straight into storage instead. Keyboard
 * input goes to whatever has the focus, so a test clicks the number field before it types. Checks
 * wait on what the page shows, which also keeps each step from outrunning the one before.
 */
import type { Page } from '@playwright/test';

import { drawDateFromKey } from '../src/core/drawKey';
import { drawDateText } from '../src/settings/dateFormats';
import { expect, test } from './backend';
import { selectSection, storeUnlockedTickets } from './sections';

/** Opens the tickets section of the draw the app starts on, and unlocks that draw. */
async function openUnlockedTickets(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
  await selectSection(page, 'tickets');
  // Every draw starts locked; the web has no ads, so the second press unlocks.
  await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
  await page.getByTestId('panel-unlock').click();
  await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
  await page.getByTestId('panel-unlock').click();
  // The empty panel in place of the unlock panel is the sign that the unlock took effect, so
  // callers can type straight away.
  await expect(page.getByTestId('panel-no-tickets')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('tickets-number');

test('a locked draw keeps its toolbar disabled until the unlock', async ({ page }) => {
  await page.goto('/');
  await selectSection(page, 'tickets');
  await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
  // While the draw is locked the field takes no typing. The scan button is judged by its ARIA
  // state instead.
  await expect(field(page)).not.toBeEditable();
  await expect(page.getByTestId('tickets-scan')).toHaveAttribute('aria-disabled', 'true');
});

test('a number is added at its sixth digit, and only digits are kept', async ({ page }) => {
  await openUnlockedTickets(page);
  await expect(page.getByTestId('tickets-edit')).toHaveAttribute('aria-disabled', 'true');

  await field(page).click();
  await page.keyboard.type('12345');
  await expect(field(page)).toHaveValue('12345');
  // Five digits add nothing yet.
  await expect(page.getByTestId('panel-no-tickets')).toBeVisible();

  await page.keyboard.type('6');
  await expect(page.getByTestId('ticket-123456')).toBeVisible();
  await expect(page.getByTestId('ticket-123456-card-text')).toHaveText('1 2 3 4 5 6');
  await expect(field(page)).toHaveValue('');
  // The field gives up the focus after an add, so the next number needs a new click.
  await expect(field(page)).not.toBeFocused();

  // Pasted text is cut to six characters first, then stripped of all but digits.
  await field(page).fill('12ab3456');
  // '12ab3456' is cut to '12ab34' and stripped to '1234'. Stripping first would leave '123456', a
  // full number that would be added.
  await expect(field(page)).toHaveValue('1234');
  await field(page).pressSequentially('x');
  await expect(field(page)).toHaveValue('1234');
});

test('tickets survive a reload, and deleting the last one shows the empty panel', async ({
  page,
}) => {
  await openUnlockedTickets(page);
  await field(page).click();
  await page.keyboard.type('111111');
  await field(page).click();
  await page.keyboard.type('222222');
  // Waits for the second ticket to be drawn, so the reload does not cut off its adding.
  await expect(page.getByTestId('ticket-222222')).toBeVisible();

  await page.reload();
  // No unlock is pressed after the reload: the grid appearing shows that the unlocked state was
  // kept along with the tickets.
  await selectSection(page, 'tickets');
  const grid = page.getByTestId('tickets-grid');
  // A list here checks the number of cards and their order as well: the number added last comes
  // first.
  await expect(grid.locator('[data-testid$="-card-text"]')).toHaveText([
    '2 2 2 2 2 2',
    '1 1 1 1 1 1',
  ]);

  // Deleting is possible only after the edit button has been pressed.
  await expect(page.getByTestId('ticket-111111-delete')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tickets-edit').click();
  await page.getByTestId('ticket-111111-delete').click();
  await expect(page.getByTestId('ticket-111111')).toHaveCount(0);
  await page.getByTestId('ticket-222222-delete').click();
  await expect(page.getByTestId('panel-no-tickets')).toBeVisible();
  await expect(page.getByTestId('tickets-edit')).toHaveAttribute('aria-disabled', 'true');
});

test('a number typed while another draw is being selected goes to the draw it was begun for', async ({
  page,
  backend,
}) => {
  const draws = backend.seeded.pastDraws;
  const [latest, previous] = [draws.at(-1) as string, draws.at(-2) as string];
  const label = page.getByTestId('draw-picker-label');
  await openUnlockedTickets(page);
  // Read before the tap, so that the change of draw can be recognised later.
  const latestLabel = await label.textContent();

  // A tap on the previous draw, and at once the number: the draw changes while it is typed.
  await page.getByTestId(`draw-picker-entry-${previous}`).click();
  await field(page).click();
  await page.keyboard.type('12');
  // The section has the previous draw once its panel shows: that draw is still locked.
  await expect(label).not.toHaveText(latestLabel ?? '');
  await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
  // The two digits outlive the change of draw, and the rest can still be typed although the draw
  // now shown is locked.
  await expect(field(page)).toHaveValue('12');
  await page.keyboard.type('3456');

  await expect(page.getByTestId('tickets-added-elsewhere')).toContainText('123456');
  // A new user's dates are in English, in the Thai calendar.
  await expect(page.getByTestId('tickets-added-elsewhere')).toContainText(
    drawDateText(drawDateFromKey(latest), true, 'en'),
  );
  await expect(field(page)).toHaveValue('');
  // The previous draw is still locked and got nothing; the latest draw holds the number.
  await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
  // Going back to the latest draw shows the ticket itself, and the notice about it goes away.
  await page.getByTestId(`draw-picker-entry-${latest}`).click();
  await expect(page.getByTestId('ticket-123456')).toBeVisible();
  await expect(page.getByTestId('tickets-added-elsewhere')).toHaveCount(0);
});

test('the focused number field shows a ring that follows its rounded frame', async ({ page }) => {
  await openUnlockedTickets(page);
  // Reads the outline of the input and of its parent, because the ring belongs on the rounded
  // frame around the field, not on the field.
  const frameStyle = () =>
    field(page).evaluate((input) => {
      const outline = (element: Element) => {
        const style = getComputedStyle(element);
        return { style: style.outlineStyle, width: style.outlineWidth, radius: style.borderRadius };
      };
      return { input: outline(input), frame: outline(input.parentElement as Element) };
    });
  expect((await frameStyle()).frame.style).toBe('none');

  // As a keyboard user gets there: from the scan button, one step on.
  await page.getByTestId('tickets-scan').focus();
  await page.keyboard.press('Tab');
  await expect(field(page)).toBeFocused();
  const focused = await frameStyle();
  // An outline on the input too would give two rings, one inside the other.
  expect(focused.input.style).toBe('none');
  expect(focused.frame).toEqual({ style: 'solid', width: '2px', radius: '22px' });
  await field(page).blur();
  expect((await frameStyle()).frame.style).toBe('none');
});

test.describe("with a seller's thousand tickets", () => {
  // A fixed size keeps the mouse position used below inside the page: 195 is half the width.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the grid draws the tickets in view after a delete far down the page', async ({
    page,
    backend,
  }) => {
    const key = backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1] as string;
    // Steps of 7 from 100000 to 106993 give a thousand different numbers, so each ticket has a
    // test id of its own.
    const tickets = Array.from({ length: 1000 }, (_, index) =>
      String(100_000 + index * 7).padStart(6, '0'),
    );
    // The app has to be loaded first, because the tickets are stored through an object that it
    // puts on the page.
    await page.goto('/');
    await expect(page.getByTestId('draw-picker-label')).toBeVisible();
    await storeUnlockedTickets(page, key, tickets);
    await selectSection(page, 'tickets');
    const cards = page.getByTestId('tickets-grid').locator('[data-testid$="-card-text"]');
    await expect(cards.first()).toBeVisible();
    // Only the rows on screen and near it are drawn.
    expect(await cards.count()).toBeLessThan(100);
    await page.getByTestId('tickets-edit').click();

    // Returns the numbers of the cards at least partly inside the window. The spaces are taken
    // out, so '1 0 0 0 0 7' becomes '100007', the form used in the test ids.
    const cardsInView = () =>
      cards.evaluateAll((nodes) =>
        nodes
          .filter((node) => {
            const { top, bottom } = node.getBoundingClientRect();
            return bottom > 0 && top < window.innerHeight;
          })
          .map((node) => node.textContent?.replace(/\s/g, '') ?? ''),
      );
    // The home page element does the scrolling, not the window. Cards for the new place are drawn
    // afterwards, hence the polling.
    await page.getByTestId('home-page').evaluate((node) => {
      node.scrollTop = node.scrollHeight / 2;
    });
    await expect.poll(async () => (await cardsInView()).length).toBeGreaterThan(0);
    // Two tickets fewer make the grid a row shorter while the page is scrolled far down.
    for (const number of (await cardsInView()).slice(0, 2)) {
      // The two numbers were picked before the first delete, so cards moving up do not change
      // which ticket is deleted next.
      await page.getByTestId(`ticket-${number}-delete`).click();
      await expect(page.getByTestId(`ticket-${number}`)).toHaveCount(0);
    }
    // The wheel acts on what lies under the pointer, so the pointer is put over the page first.
    // After this scroll the view must still hold cards, not an empty stretch.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await cardsInView()).length).toBeGreaterThan(0);
  });
});
