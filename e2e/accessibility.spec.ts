import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import th from '../assets/translations/th.json';
import type { DocumentData } from '../server/src/store';
import { drawDateFromKey } from '../src/core/drawKey';
import { displayDate } from '../src/settings/dateFormats';
import { type Backend, expect, test } from './backend';
import { cameraShowing, ticketQrText } from './fakeCamera';
import { selectSection, stageUnfinishedDraws, storeUnlockedTickets } from './sections';

/**
 * Rules that cannot apply to a page drawn by react-native-web. Each needs a reason; a rule that
 * finds a real fault is fixed, not listed here.
 */
const INAPPLICABLE_RULES: readonly string[] = [];

/** Findings of these impacts fail the test; milder ones are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

const TEXTS = { en, th } as const;
type Language = keyof typeof TEXTS;
const LANGUAGES = Object.keys(TEXTS) as Language[];

const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;
const latest = (backend: Backend) => fromEnd(backend, 0);

test.beforeAll(({ backend }) => {
  stageUnfinishedDraws(backend);
});

/** Opens the home page in a language, chosen on the settings page as a user would. */
async function openHome(page: Page, backend: Backend, language: Language) {
  await page.goto('/');
  const label = page.getByTestId('draw-picker-label');
  await expect(label).toBeVisible();
  if (language !== 'en') {
    await page.getByTestId('open-settings').click();
    await expect(async () => {
      await page.getByTestId(`language-${language}`).click();
      await expect(page.getByTestId('toggle-thai-calendar-row')).toContainText(
        TEXTS[language].settingsThaiCalendar,
        { timeout: 1000 },
      );
    }).toPass();
    await page.getByTestId('settings-back').click();
  }
  await expect(label).toHaveText(displayDate(drawDateFromKey(latest(backend)), true, language));
}

async function settleOn(page: Page, key: string, language: Language) {
  await page.getByTestId(`draw-picker-entry-${key}`).click();
  await expect(page.getByTestId('draw-picker-label')).toHaveText(
    displayDate(drawDateFromKey(key), true, language),
  );
}

/** Unlocks the draw on screen from its tickets section: the web has no ads, so two presses. */
async function unlockTickets(page: Page) {
  await selectSection(page, 'tickets');
  await page.getByTestId('panel-unlock').click();
  await page.getByTestId('panel-unlock').click();
  await expect(page.getByTestId('panel-no-tickets')).toBeVisible();
}

const firstPrize = (backend: Backend) => {
  const results = backend.store.get('results', latest(backend)) as DocumentData;
  return (results.first as { numbers: string[] }).numbers[0] as string;
};

type Screen = {
  name: string;
  /** Brings the page, already open at home in the test's language, to the screen. */
  reach: (page: Page, backend: Backend, language: Language) => Promise<void>;
};

const SCREENS: readonly Screen[] = [
  {
    name: 'home, results section',
    reach: async (page) => {
      await expect(page.getByTestId('prize-card-first')).toBeVisible();
    },
  },
  {
    name: 'home, live draw',
    reach: async (page, backend, language) => {
      await settleOn(page, fromEnd(backend, 1), language);
      await settleOn(page, fromEnd(backend, 2), language);
      await settleOn(page, fromEnd(backend, 3), language);
      await expect(page.getByTestId('live-view')).toBeVisible();
    },
  },
  {
    name: 'home, results not ready',
    reach: async (page, backend, language) => {
      await settleOn(page, fromEnd(backend, 1), language);
      await settleOn(page, fromEnd(backend, 2), language);
      await expect(page.getByTestId('panel-results-not-ready')).toBeVisible();
    },
  },
  {
    name: 'home, results in the future',
    reach: async (page, backend, language) => {
      await settleOn(page, backend.seeded.nextDraw, language);
      await expect(page.getByTestId('panel-results-in-future')).toBeVisible();
    },
  },
  {
    name: 'home, no internet',
    reach: async (page, backend, language) => {
      // The backend stops answering, and the connectivity probe finds no network.
      await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
      await page.route(/^https:\/\/(www\.)?google\.com\//, (route) =>
        route.abort('internetdisconnected'),
      );
      await settleOn(page, fromEnd(backend, 1), language);
      await expect(page.getByTestId('panel-no-internet')).toBeVisible();
    },
  },
  {
    name: 'home, something went wrong',
    reach: async (page, backend, language) => {
      // The server answers, but with a results document the app cannot show.
      const key = fromEnd(backend, 1);
      await page.route(`**/v1/documents/results/${key}`, (route) =>
        route.fulfill({ json: { data: { date: 'broken', status: 'not a number' } } }),
      );
      await settleOn(page, key, language);
      await expect(page.getByTestId('panel-error')).toBeVisible();
    },
  },
  {
    name: 'home, check a number section, nothing to check',
    reach: async (page) => {
      await selectSection(page, 'search');
      await expect(page.getByTestId('panel-search-no-tickets')).toBeVisible();
    },
  },
  {
    name: 'home, check a number section, a winning ticket',
    reach: async (page, backend, language) => {
      await storeUnlockedTickets(page, latest(backend), [firstPrize(backend), '000001']);
      await selectSection(page, 'search');
      await expect(page.getByTestId('total-win-banner')).toBeVisible();
      const { checkPrizeWon, first } = TEXTS[language];
      await expect(
        page.getByTestId(`ticket-check-${firstPrize(backend)}-first`),
      ).toHaveAccessibleName(checkPrizeWon.replace('{}', first));
    },
  },
  {
    name: 'home, my tickets section, locked',
    reach: async (page) => {
      await selectSection(page, 'tickets');
      await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
    },
  },
  {
    name: 'home, my tickets section, unlocked without tickets',
    reach: unlockTickets,
  },
  {
    name: 'home, my tickets section, with tickets',
    reach: async (page, backend) => {
      await storeUnlockedTickets(page, latest(backend), ['123456', '654321']);
      await selectSection(page, 'tickets');
      await expect(page.getByTestId('ticket-123456')).toBeVisible();
    },
  },
  {
    name: 'home, my tickets section, edit mode',
    reach: async (page, backend) => {
      await storeUnlockedTickets(page, latest(backend), ['123456', '654321']);
      await selectSection(page, 'tickets');
      await page.getByTestId('tickets-edit').click();
      await expect(page.getByTestId('ticket-123456-delete')).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
    },
  },
  {
    name: 'home, my tickets section, a number added to another draw',
    reach: async (page, backend, language) => {
      await unlockTickets(page);
      const field = page.getByTestId('tickets-number');
      // A tap on the previous draw, and at once the number: it goes to the draw begun for. The
      // first digits must be in before the picker settles; a busy machine may settle it sooner,
      // leaving the locked draw's field empty, and then it is tried again from the latest draw.
      await expect(async () => {
        await settleOn(page, latest(backend), language);
        await page.getByTestId(`draw-picker-entry-${fromEnd(backend, 1)}`).click();
        await field.click();
        await page.keyboard.type('12');
        await expect(page.getByTestId('panel-unlock-draw')).toBeVisible();
        await expect(field).toHaveValue('12', { timeout: 500 });
      }).toPass();
      await page.keyboard.type('3456');
      await expect(page.getByTestId('tickets-added-elsewhere')).toBeVisible();
    },
  },
  {
    name: 'home, camera access',
    reach: async (page) => {
      await unlockTickets(page);
      await page.getByTestId('tickets-scan').click();
      await expect(page.getByTestId('panel-camera-access')).toBeVisible();
    },
  },
  {
    name: 'statistics page',
    reach: async (page) => {
      await page.getByTestId('open-statistics').click();
      await expect(page.getByTestId('statistics-page')).toBeVisible();
      await expect(page.getByTestId('statistics-picture')).toBeVisible();
    },
  },
  {
    name: 'settings page',
    reach: async (page) => {
      await page.getByTestId('open-settings').click();
      await expect(page.getByTestId('language-carousel')).toBeVisible();
    },
  },
];

/** Runs axe over the whole page and fails, readably, on every serious or critical finding. */
async function expectNoSeriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .disableRules([...INAPPLICABLE_RULES])
    .analyze();
  const failing = violations.filter(({ impact }) => FAILING_IMPACTS.has(impact ?? ''));
  // Milder findings stay visible in the report without failing the test.
  for (const { id, impact, nodes } of violations.filter((each) => !failing.includes(each))) {
    test.info().annotations.push({ type: `axe ${impact}`, description: `${id} (${nodes.length})` });
  }
  const report = failing.map((violation) =>
    [
      `${violation.id} (${violation.impact}): ${violation.help}`,
      ...violation.nodes.slice(0, 3).map((node) => {
        const summary = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ');
        return `  ${node.target.join(' ')}: ${summary}`;
      }),
    ].join('\n'),
  );
  expect(report, report.join('\n\n')).toEqual([]);
}

/** One test per screen and language: the screen is reached as a user would, then checked. */
function checkEachScreen(screens: readonly Screen[]) {
  for (const language of LANGUAGES) {
    for (const screen of screens) {
      test(`${screen.name} (${language})`, async ({ page, backend }) => {
        await openHome(page, backend, language);
        await screen.reach(page, backend, language);
        await expectNoSeriousViolations(page);
      });
    }
  }
}

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  checkEachScreen(SCREENS);
});

/** A desktop window lays the header, the picker and the pages out wider; these screens change most. */
const DESKTOP_SCREENS = new Set(['home, results section', 'statistics page', 'settings page']);

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  checkEachScreen(SCREENS.filter(({ name }) => DESKTOP_SCREENS.has(name)));
});

/**
 * The camera shows the QR code of a ticket of the draw before the one on screen. Chromium reads
 * its fake camera's video once, at launch, so these tests get a browser of their own.
 */
const otherDrawOnCamera = cameraShowing((backend) => ticketQrText(fromEnd(backend, 1), '135790'));

otherDrawOnCamera.describe('on a phone-sized screen, with a camera', () => {
  otherDrawOnCamera.use({ viewport: { width: 390, height: 844 } });

  for (const language of LANGUAGES) {
    otherDrawOnCamera(
      `home, my tickets section, a scanned ticket of another draw (${language})`,
      async ({ page, backend }) => {
        await openHome(page, backend, language);
        await unlockTickets(page);
        await page.getByTestId('tickets-scan').click();
        await expect(page.getByTestId('panel-wrong-draw')).toBeVisible();
        await expectNoSeriousViolations(page);
      },
    );
  }
});
