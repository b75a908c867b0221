import type { Page } from '@playwright/test';

import { seedSampleData } from '../server/src/sampleData';
import { drawDateFromKey } from '../src/core/drawKey';
import { displayDate } from '../src/settings/dateFormats';
import { type Backend, expect, test } from './backend';
import { cameraShowing, ticketQrText } from './fakeCamera';
import { selectSection, stageUnfinishedDraws } from './sections';

/**
 * The app runs whole under the content security policy its server sends: every screen draws,
 * loads and connects without the browser refusing anything.
 */

const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;

/** What the browser refused on this page: its violation events, and its console's reports. */
async function policyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (globalThis as unknown as { reportPolicyViolation: (text: string) => void })
        .reportPolicyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Opens the home page, and checks that the policy came with it. */
async function openHome(page: Page, backend: Backend) {
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.getByTestId('draw-picker-label')).toHaveText(
    displayDate(drawDateFromKey(fromEnd(backend, 0)), true, 'en'),
  );
  await expect(page.getByTestId('prize-card-first')).toBeVisible();
}

async function unlockTickets(page: Page) {
  await selectSection(page, 'tickets');
  await page.getByTestId('panel-unlock').click();
  await page.getByTestId('panel-unlock').click();
  await expect(page.getByTestId('panel-no-tickets')).toBeVisible();
}

const SCREENS: readonly { name: string; reach: (page: Page, backend: Backend) => Promise<void> }[] =
  [
    { name: 'home, results section', reach: async () => {} },
    {
      name: 'home, live draw in the video frame',
      reach: async (page, backend) => {
        // The player's page itself is YouTube's: this machine need not reach it.
        await page.route('https://www.youtube.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Player</p>' }),
        );
        for (const back of [1, 2, 3]) {
          await page.getByTestId(`draw-picker-entry-${fromEnd(backend, back)}`).click();
        }
        await expect(page.getByTestId('live-view').locator('iframe')).toBeVisible();
        await expect(page.frameLocator('iframe').locator('p')).toHaveText('Player');
      },
    },
    {
      name: 'home, check a number section',
      reach: async (page) => {
        await selectSection(page, 'search');
        await expect(page.getByTestId('panel-search-no-tickets')).toBeVisible();
      },
    },
    { name: 'home, my tickets section', reach: unlockTickets },
    {
      name: 'statistics page',
      reach: async (page) => {
        await page.getByTestId('open-statistics').click();
        await expect(page.getByTestId('statistics-picture')).toBeVisible();
      },
    },
    {
      name: 'settings page, in Thai',
      reach: async (page) => {
        await page.getByTestId('open-settings').click();
        await page.getByTestId('language-th').click();
        await expect(page.getByTestId('settings-back')).toBeVisible();
      },
    },
  ];

test.beforeAll(({ backend }) => {
  // The sample draws as seeded: a test file before this one may have changed them.
  seedSampleData(backend.store, { force: true });
  stageUnfinishedDraws(backend);
});

for (const screen of SCREENS) {
  test(`${screen.name} runs under the content security policy`, async ({ page, backend }) => {
    const violations = await policyViolations(page);
    await openHome(page, backend);
    await screen.reach(page, backend);

    expect(violations).toEqual([]);
  });
}

/** The scanner, with a fake camera showing a ticket's QR code, decodes it with WebAssembly. */
const withCamera = cameraShowing((backend) => ticketQrText(fromEnd(backend, 0), '246810'));

withCamera(
  'the ticket scanner and its decoder run under the content security policy',
  async ({ page, backend }) => {
    const violations = await policyViolations(page);
    await openHome(page, backend);
    await unlockTickets(page);
    await page.getByTestId('tickets-scan').click();

    await expect(page.getByTestId('ticket-246810')).toBeVisible();
    expect(violations).toEqual([]);
  },
);
