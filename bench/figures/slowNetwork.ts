import type { Browser } from '@playwright/test';

import { newContext } from '../browser';
import { startDelayingProxy } from '../delayingProxy';
import type { BenchBackend } from '../server';
import type { Measured } from './types';

/** The latency of every request on the slow network. */
export const SLOW_ROUND_TRIP_MS = 3000;

/** What the page-side sampler records, in milliseconds since navigation. */
type SlowMarks = {
  /** When the app first drew into its root. */
  drawnAt?: number;
  firstPrizeAt?: number;
  /** Frames after `drawnAt`, until the first prize, that showed neither it nor a loading indicator. */
  blankFrames: number;
  /** The longest run of such frames, in milliseconds. */
  longestBlankMs: number;
};

declare global {
  var slowMarks: SlowMarks;
}

/**
 * Installed before the page's own scripts: on every frame, from the app's first drawing until the
 * first prize is on screen, tells whether the page shows the first prize or a loading indicator.
 */
function installSampler() {
  const marks: SlowMarks = { blankFrames: 0, longestBlankMs: 0 };
  globalThis.slowMarks = marks;
  let blankSince: number | undefined;
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const sample = (now: number) => {
    const root = document.getElementById('root');
    if (marks.drawnAt === undefined && root && root.childElementCount > 0) marks.drawnAt = now;
    const first = document.querySelector('[data-testid="prize-number-first-0"]')?.textContent;
    if (first && /^\d{6}$/.test(first.trim())) {
      marks.firstPrizeAt = now;
      return;
    }
    if (marks.drawnAt !== undefined) {
      const loading = Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible);
      if (loading) {
        blankSince = undefined;
      } else {
        marks.blankFrames += 1;
        blankSince ??= now;
        marks.longestBlankMs = Math.max(marks.longestBlankMs, now - blankSince);
      }
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/**
 * A cold start on a network where every request takes `SLOW_ROUND_TRIP_MS` (a delaying proxy in
 * front of the backend): the time from the page's own scripts being loaded to the first prize,
 * in round trips, and whether the page went blank meanwhile.
 */
export async function slowColdStart(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const proxy = await startDelayingProxy(backend.url, SLOW_ROUND_TRIP_MS);
  const context = await newContext(browser);
  try {
    await context.addInitScript(installSampler);
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto(proxy.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.slowMarks?.firstPrizeAt, null, {
      timeout: 20 * SLOW_ROUND_TRIP_MS,
      polling: 100,
    });
    const { marks, scriptsAt } = await page.evaluate(() => ({
      marks: globalThis.slowMarks,
      // The page's own files: the document and its scripts, without which nothing can start.
      scriptsAt: Math.max(
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => entry.responseEnd),
      ),
    }));
    const afterPage = (marks.firstPrizeAt ?? NaN) - scriptsAt;
    const apiRequests = requests.filter((path) => path.startsWith('/v1/')).length;
    return {
      value: afterPage / SLOW_ROUND_TRIP_MS,
      note:
        `first prize ${Math.round(marks.firstPrizeAt ?? NaN)} ms after navigation, ` +
        `${Math.round(afterPage)} ms after the scripts; ${apiRequests} API requests; ` +
        `${marks.blankFrames} frames without prize or loading indicator ` +
        `(longest ${Math.round(marks.longestBlankMs)} ms)`,
    };
  } finally {
    await context.close();
    await proxy.close();
  }
}
