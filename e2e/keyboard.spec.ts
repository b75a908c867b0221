/*
 * Drives the draw picker by keys and mouse wheel, and reads the page as assistive technology gets
 * it, through roles, accessible names and ARIA snapshots. Before the tests run, the two latest
 * draws get sample documents, so the first prize expected on screen can be computed again from the
 * same call. The tests open the home page through one helper that waits for the picker, and count
 * on it starting at the latest draw. The last group opens a page over the home page and leaves it
 * by keys alone.
 */
import type { Page } from '@playwright/test';

import { sampleResults } from '../server/src/sampleData';
import { drawDateFromKey } from '../src/core/drawKey';
import { longDrawDate } from '../src/settings/dateFormats';
import { type Backend, expect, test } from './backend';

/**
 * Counts back from the end of the list: with 5 draws, `back` 0 gives index 4, the latest, and
 * `back` 1 gives index 3.
 */
const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;
/** A draw's date as a screen reader reads its picker entry, in English and the Thai calendar. */
const spoken = (key: string) => longDrawDate(drawDateFromKey(key), true, 'en');
const firstPrize = (backend: Backend, key: string) =>
  String((sampleResults(key, backend.url).first as { numbers: string[] }).numbers[0]);

// The backend is shared with the other files of a worker, which may change these draws' documents.
test.beforeAll(({ backend }) => {
  for (const key of [fromEnd(backend, 0), fromEnd(backend, 1)]) {
    backend.store.put('results', key, sampleResults(key, backend.url));
  }
});

const picker = (page: Page) => page.getByRole('radiogroup', { name: 'Draw' });
const checkedDraw = (page: Page) => picker(page).getByRole('radio', { checked: true });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
}

/** Presses Tab until the focus is on an element of the given role, at most ten times. */
async function tabTo(page: Page, role: string) {
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    // The focus is read after a press, so an element that had it beforehand does not end the loop
    // at once. The role comes from the attribute, so a native element with only an implicit role
    // would not be found.
    if ((await page.evaluate(() => document.activeElement?.getAttribute('role'))) === role) return;
  }
  throw new Error(`Ten presses of Tab reach no ${role}`);
}

test('a keyboard alone moves the picker to an earlier draw and shows its results', async ({
  page,
  backend,
}) => {
  const [latest, previous] = [fromEnd(backend, 0), fromEnd(backend, 1)];
  await openHome(page);
  await tabTo(page, 'radio');
  await expect(page.getByRole('radio', { name: spoken(latest) })).toBeFocused();

  // An arrow key both checks the neighbouring entry and takes the focus along, so the two are
  // asserted separately.
  await page.keyboard.press('ArrowLeft');
  await expect(checkedDraw(page)).toHaveAccessibleName(spoken(previous));
  await expect(checkedDraw(page)).toBeFocused();
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(firstPrize(backend, previous));

  // The picker is one stop of the Tab key, on its checked entry, whichever way it is entered.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('open-settings')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(checkedDraw(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('section-tab-results')).toBeFocused();

  // The focus is on the section tab by now; it has to return to the picker for the arrow key to
  // reach it.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await expect(checkedDraw(page)).toHaveAccessibleName(spoken(latest));
  await expect(page.getByTestId('prize-number-first-0')).toHaveText(firstPrize(backend, latest));
});

test('a wheel notch over the picker moves it one draw, and so does a swipe of many small events', async ({
  page,
  backend,
}) => {
  await openHome(page);
  await expect(checkedDraw(page)).toHaveAccessibleName(spoken(fromEnd(backend, 0)));
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // picker first.
  await picker(page).hover();
  await page.mouse.wheel(0, -100);
  await expect(checkedDraw(page)).toHaveAccessibleName(spoken(fromEnd(backend, 1)));

  // Twenty events of 4 add up to 80, less than the single notch of 100 above, and still have to
  // make one step, not twenty and not none.
  for (let event = 0; event < 20; event++) await page.mouse.wheel(0, -4);
  await expect(checkedDraw(page)).toHaveAccessibleName(spoken(fromEnd(backend, 2)));
  await page.waitForTimeout(500); // the swipe's last events must not step again when they settle
  await expect(checkedDraw(page)).toHaveAccessibleName(spoken(fromEnd(backend, 2)));
});

test('a screen reader hears every drawn date in full and the languages with their state', async ({
  page,
  backend,
}) => {
  await openHome(page);
  const [latest, previous] = [fromEnd(backend, 0), fromEnd(backend, 1)];
  // The snapshot matches when the listed entries occur in this order; further draws in the group
  // do not fail it.
  await expect(picker(page)).toMatchAriaSnapshot(`
    - radiogroup "Draw":
      - radio "${spoken(previous)}"
      - radio "${spoken(latest)}" [checked]
  `);

  await page.getByTestId('open-settings').click();
  const languages = page.getByRole('radiogroup', { name: 'Language' });
  await expect(languages).toMatchAriaSnapshot(`
    - radiogroup "Language":
      - radio "English" [checked]
      - radio "ภาษาไทย"
      - radio "汉语"
      - radio "Deutsch"
      - radio "Српски"
  `);
  await tabTo(page, 'radio');
  await page.keyboard.press('ArrowRight');
  // The group is looked up by its Thai name, because the arrow key alone has already switched the
  // language; no Enter is needed.
  await expect(page.getByRole('radiogroup', { name: 'ภาษา' })).toMatchAriaSnapshot(`
    - radiogroup "ภาษา":
      - radio "English"
      - radio "ภาษาไทย" [checked]
  `);
});

test.describe('a page over the home page', () => {
  for (const [page_, button] of [
    ['Settings', 'settings-back'],
    ['Statistics', 'statistics-back'],
  ] as const) {
    test(`${page_}: the keyboard reaches its back button first, and Enter goes back`, async ({
      page,
    }) => {
      await openHome(page);
      // press() focuses the button before it sends Enter, so no Tab is needed to get there.
      await page.getByRole('button', { name: page_ }).press('Enter');
      await expect(page.getByTestId(button)).toBeVisible();
      // One single Tab after opening has to land on the back button, with no other stop before it.
      await page.keyboard.press('Tab');
      await expect(page.getByTestId(button)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(picker(page)).toBeVisible();
    });
  }
});
