import type { Page } from '@playwright/test';

import de from '../assets/translations/de.json';
import th from '../assets/translations/th.json';
import type { DocumentData } from '../server/src/store';
import { formatMoney } from '../src/settings/dateFormats';
import { type Backend, expect, test } from './backend';
import { selectSection, storeUnlockedTickets } from './sections';

type Prize = { price: string; numbers: string[] };

const SIX_DIGIT_PRIZES = ['first', 'near1', 'second', 'third', 'fourth', 'fifth'];

const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;

const prizeOf = (document: DocumentData, kind: string) => document[kind] as Prize;

/** A three-digit number other than the given one. */
const otherThree = (digits: string) => String((Number(digits) + 500) % 1000).padStart(3, '0');

/**
 * The latest draw's results as the sample backend holds them, with the last-two-digits number
 * taken from the first prize, so that one ticket wins both; the front and back three digits of
 * that ticket are kept out of their prizes.
 */
function doubleWinDraw(backend: Backend) {
  const key = fromEnd(backend, 0);
  const stored = backend.store.get('results', key);
  if (!stored) throw new Error(`The sample backend has no results for ${key}`);
  const winner = prizeOf(stored, 'first').numbers[0] as string;
  const document: DocumentData = {
    ...stored,
    last2: { ...prizeOf(stored, 'last2'), numbers: [winner.slice(-2)] },
  };
  for (const [kind, part] of [
    ['last3f', winner.slice(0, 3)],
    ['last3b', winner.slice(-3)],
  ] as const) {
    const prize = prizeOf(document, kind);
    document[kind] = {
      ...prize,
      numbers: prize.numbers.map((number) => (number === part ? otherThree(part) : number)),
    };
  }
  return { key, document, winner };
}

/** Six-digit numbers, as many as asked, that no prize of the draw pays for. */
function losingTickets(document: DocumentData, count: number): string[] {
  const taken = new Set(SIX_DIGIT_PRIZES.flatMap((kind) => prizeOf(document, kind).numbers));
  const wins = (ticket: string) =>
    taken.has(ticket) ||
    prizeOf(document, 'last2').numbers.some((end) => ticket.endsWith(end)) ||
    prizeOf(document, 'last3b').numbers.some((end) => ticket.endsWith(end)) ||
    prizeOf(document, 'last3f').numbers.some((front) => ticket.startsWith(front));
  const losers = new Set<string>();
  for (let candidate = 1; losers.size < count; candidate += 7919) {
    const ticket = String(candidate % 1_000_000).padStart(6, '0');
    if (!wins(ticket)) losers.add(ticket);
  }
  return [...losers];
}

/** A six-digit number that no prize of the draw pays for. */
const losingTicket = (document: DocumentData): string => losingTickets(document, 1)[0] as string;

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
}

/** Opens the tickets section of the draw on screen and unlocks the draw. */
async function unlockTickets(page: Page) {
  await selectSection(page, 'tickets');
  // Every draw starts locked; the web has no ads, so the second press unlocks.
  await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
  await page.getByTestId('panel-unlock').click();
  await page.getByTestId('panel-unlock').click();
  await expect(page.getByTestId('panel-unlock-draw')).toHaveCount(0);
}

/** Types a ticket into the tickets section of the draw on screen. */
async function addTicket(page: Page, ticket: string) {
  await selectSection(page, 'tickets');
  await page.getByTestId('tickets-number').click();
  await page.keyboard.type(ticket);
  await expect(page.getByTestId(`ticket-${ticket}`)).toBeVisible();
}

test('the search section adds up a ticket that wins the first prize and the last two digits', async ({
  page,
  backend,
}) => {
  const { key, document, winner } = doubleWinDraw(backend);
  backend.store.put('results', key, document);
  const loser = losingTicket(document);
  const expected = formatMoney(
    Number(prizeOf(document, 'first').price) + Number(prizeOf(document, 'last2').price),
  );

  await openHome(page);
  await unlockTickets(page);
  await addTicket(page, winner);
  await selectSection(page, 'search');

  await expect(page.getByTestId('total-win-text')).toHaveText(`Total winnings: ${expected} Baht`);
  await expect(page.getByTestId('confetti')).toBeAttached();
  await expect(page.getByTestId('action-rate')).toBeVisible();
  for (const [prize, won] of [
    ['first', 'First prize: won'],
    ['last2', 'Last two digits: won'],
    ['last3f', 'First three digits: not won'],
    ['last3b', 'Last three digits: not won'],
    ['near1', 'Next to first prize: not won'],
    ['second', 'Second prize: not won'],
  ] as const) {
    await expect(page.getByTestId(`ticket-check-${winner}-${prize}`)).toHaveAccessibleName(won);
  }
  await expect(page.getByTestId(`ticket-check-${winner}-money`)).toHaveText(
    new RegExp(`^${expected.replace(/\./g, '\\.')}\\s+Baht$`),
  );
  await expect(page.getByTestId('search-links-row').getByTestId('action-document')).toBeVisible();

  // A ticket added afterwards is checked too, and wins nothing.
  await addTicket(page, loser);
  await selectSection(page, 'search');
  await expect(page.getByTestId(`ticket-check-${loser}-money`)).toHaveText(/^0\.00\s+Baht$/);
  await expect(page.getByTestId('total-win-text')).toHaveText(`Total winnings: ${expected} Baht`);
  const cards = page.locator('[data-testid^="ticket-check-"][data-testid$="-money"]');
  await expect(cards).toHaveCount(2);

  // The draw before has no tickets: its section says so, and shows no card of this one.
  const previous = fromEnd(backend, 1);
  await page.getByTestId(`draw-picker-entry-${previous}`).click();
  await expect(page.getByTestId('panel-search-no-tickets')).toBeVisible();
  await expect(page.getByTestId(`ticket-check-${winner}`)).toHaveCount(0);
  await expect(page.getByTestId('total-win-banner')).toHaveCount(0);
});

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Switches the interface language on the settings page, and comes back. */
  async function chooseLanguage(page: Page, code: string, texts: typeof de) {
    await page.getByTestId('open-settings').click();
    await expect(async () => {
      await page.getByTestId(`language-${code}`).click();
      await expect(page.getByTestId('toggle-thai-calendar-row')).toContainText(
        texts.settingsThaiCalendar,
        { timeout: 1000 },
      );
    }).toPass();
    await page.getByTestId('settings-back').click();
  }

  test('a long prize name wraps in the check card instead of being cut off', async ({ page }) => {
    await openHome(page);
    await unlockTickets(page);
    await addTicket(page, '123456');
    for (const [code, texts] of [
      ['de', de],
      ['th', th],
    ] as const) {
      await chooseLanguage(page, code, texts);
      await selectSection(page, 'search');
      const card = page.getByTestId('ticket-check-123456');
      const long = card.getByTestId('ticket-check-123456-near1').getByText(`${texts.near1}:`);
      const short = card.getByTestId('ticket-check-123456-first').getByText(`${texts.first}:`);
      await expect(long).toBeVisible();
      const layout = await long.evaluate((node) => {
        const style = getComputedStyle(node);
        // The name's width on one line, measured on an unwrapped copy.
        const copy = node.cloneNode(true) as HTMLElement;
        Object.assign(copy.style, { position: 'absolute', whiteSpace: 'nowrap', width: 'auto' });
        node.parentElement?.appendChild(copy);
        const oneLineWidth = copy.getBoundingClientRect().width;
        copy.remove();
        return {
          cut: [style.textOverflow, style.whiteSpace, style.webkitLineClamp],
          scrollWidth: node.scrollWidth,
          clientWidth: node.clientWidth,
          width: node.getBoundingClientRect().width,
          height: node.getBoundingClientRect().height,
          oneLineWidth,
        };
      });
      const oneLine = (await short.boundingBox())?.height ?? NaN;
      expect(layout.cut).toEqual(['clip', 'pre-wrap', 'none']);
      expect(layout.scrollWidth).toBeLessThanOrEqual(layout.clientWidth);
      // German is always too long for one line; Thai is where the browser has a Thai font.
      if (code === 'de') expect(layout.oneLineWidth).toBeGreaterThan(layout.width);
      if (layout.oneLineWidth > layout.width) {
        expect(layout.height).toBeGreaterThan(1.5 * oneLine);
      }
    }
  });
});

test.describe("with a seller's thousand tickets", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the search section adds up every ticket, also those never drawn on screen', async ({
    page,
    backend,
  }) => {
    const { key, document, winner } = doubleWinDraw(backend);
    backend.store.put('results', key, document);
    // The winner comes last, far below the first screen.
    const tickets = [...losingTickets(document, 999), winner];
    const expected = formatMoney(
      Number(prizeOf(document, 'first').price) + Number(prizeOf(document, 'last2').price),
    );

    await openHome(page);
    await storeUnlockedTickets(page, key, tickets);
    await selectSection(page, 'search');

    await expect(page.getByTestId('total-win-text')).toHaveText(`Total winnings: ${expected} Baht`);
    const cards = page.locator('[data-testid^="ticket-check-"][data-testid$="-money"]');
    await expect(cards.first()).toBeVisible();
    // Only the cards on screen and near it are drawn.
    expect(await cards.count()).toBeLessThan(50);
    await expect(page.getByTestId(`ticket-check-${winner}`)).toHaveCount(0);

    // Halfway down, the cards of that place are the ones drawn.
    const homePage = page.getByTestId('home-page');
    await homePage.evaluate((node) => {
      node.scrollTop = node.scrollHeight / 2;
    });
    await expect(async () => {
      const inView = await cards.evaluateAll(
        (nodes) =>
          nodes.filter((node) => {
            const { top, bottom } = node.getBoundingClientRect();
            return bottom > 0 && top < window.innerHeight;
          }).length,
      );
      expect(inView).toBeGreaterThan(0);
    }).toPass();

    // Scrolled to the end, the page draws the winner's card and the draw's links below it.
    const winnerMoney = page.getByTestId(`ticket-check-${winner}-money`);
    await expect(async () => {
      await homePage.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await expect(winnerMoney).toBeInViewport({ timeout: 200 });
    }).toPass();
    await expect(winnerMoney).toHaveText(new RegExp(`^${expected.replace(/\./g, '\\.')}\\s+Baht$`));
    await expect(page.getByTestId('search-links-row')).toBeInViewport();
    expect(await cards.count()).toBeLessThan(50);
  });
});
