/*
 * Scans a ticket's QR code with a fake camera whose picture is set per test, and checks where the
 * number ends up. Both tests unlock the latest draw's tickets and press scan. A code of that draw
 * adds the ticket; a code of the draw before it brings up a panel whose jump button changes the
 * selected draw.
 */
import type { Page } from '@playwright/test';

import { drawDateFromKey } from '../src/core/drawKey';
import { displayDate } from '../src/settings/dateFormats';
import { type Backend, expect } from './backend';
import { selectSection } from './sections';
import { cameraShowing, ticketQrText } from './fakeCamera';

const fromEnd = (backend: Backend, back: number) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back] as string;

/** Opens the tickets section of the draw the app starts on (the latest), and unlocks it. */
async function openUnlockedTickets(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('draw-picker-label')).toBeVisible();
  await selectSection(page, 'tickets');
  // Every draw starts locked; the web has no ads, so the second press unlocks.
  await page.getByTestId('panel-unlock').click();
  await page.getByTestId('panel-unlock').click();
  await expect(page.getByTestId('panel-no-tickets')).toBeVisible();
}

/** Where the page fetched the code decoder from. */
function decoderRequests(page: Page): string[] {
  const requests: string[] = [];
  // The list is returned empty and fills as requests occur, so this has to be called before the
  // scanner opens.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) requests.push(request.url());
  });
  return requests;
}

const selectedDraw = cameraShowing((backend) => ticketQrText(fromEnd(backend, 0), '246810'));

selectedDraw(
  "a ticket's QR code of the selected draw adds the ticket, with the app's own decoder",
  async ({ page, backend }) => {
    const decoders = decoderRequests(page);
    await openUnlockedTickets(page);
    await page.getByTestId('tickets-scan').click();
    await expect(page.getByTestId('ticket-scanner')).toBeVisible();

    // Nothing is pressed after the scanner opens: reading the code adds the ticket and closes the
    // scanner.
    await expect(page.getByTestId('ticket-246810')).toBeVisible();
    await expect(page.getByTestId('ticket-scanner')).toHaveCount(0);
    await expect(
      page.getByTestId('tickets-grid').locator('[data-testid$="-card-text"]'),
    ).toHaveText(['2 4 6 8 1 0']);
    // Demands exactly one request, sent to the backend that serves the page: a second fetch or
    // another host fails here.
    expect(decoders).toEqual([`${backend.url}/wasm/zxing_reader.wasm`]);
  },
);

/**
 * `back` 1 is the draw before the selected one, so this ticket belongs to a draw that is not on
 * screen.
 */
const otherDraw = cameraShowing((backend) => ticketQrText(fromEnd(backend, 1), '135790'));

otherDraw(
  "a ticket's QR code of another draw shows the wrong-draw panel, whose jump selects that draw",
  async ({ page, backend }) => {
    await openUnlockedTickets(page);
    await page.getByTestId('tickets-scan').click();

    const panel = page.getByTestId('panel-wrong-draw');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('135790');
    await expect(page.getByTestId('ticket-scanner')).toHaveCount(0);

    await page.getByTestId('panel-jump').click();
    const previous = displayDate(drawDateFromKey(fromEnd(backend, 1)), true, 'en');
    await expect(page.getByTestId('draw-picker-label')).toHaveText(previous);
    await expect(panel).toHaveCount(0);
  },
);
