import type { Browser } from '@playwright/test';

import { newContext } from '../browser';
import { startDelayingProxy } from '../delayingProxy';
import type { BenchBackend } from '../server';
import type { Measured } from './types';

/** The latency of every request on the slow network. */
export const SLOW_ROUND_TRIP_MS = 3000;

/** What the page-side sampler records, in milliseconds since navigation. */
type SlowMarks = {
  /** When the page's root first held anything: the page's own indicator, or the app. */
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
 * Installed before the page's own scripts: on every frame, from the first drawing into the page's
 * root until the first prize is on screen, tells whether the page shows it or a loading indicator.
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

type SlowStart = { trips: number; blankFrames: number; note: string };

/** One slow start per backend serves both of its figures. */
const measured = new WeakMap<BenchBackend, Promise<SlowStart>>();

function slowStart(browser: Browser, backend: BenchBackend): Promise<SlowStart> {
  let start = measured.get(backend);
  if (!start) measured.set(backend, (start = measureSlowColdStart(browser, backend)));
  return start;
}

/** Round trips from the page's own scripts to the first prize, on the slow network. */
export async function slowColdStart(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const { trips, note } = await slowStart(browser, backend);
  return { value: trips, note };
}

/** Frames of the same start that showed neither the first prize nor a loading indicator. */
export async function slowColdStartBlank(
  browser: Browser,
  backend: BenchBackend,
): Promise<Measured> {
  const { blankFrames } = await slowStart(browser, backend);
  return { value: blankFrames };
}

/**
 * A cold start on a network where every request takes `SLOW_ROUND_TRIP_MS` (a delaying proxy in
 * front of the backend): the time from the page's own scripts being loaded to the first prize,
 * in round trips, and whether the page went blank meanwhile.
 */
async function measureSlowColdStart(browser: Browser, backend: BenchBackend): Promise<SlowStart> {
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
      trips: afterPage / SLOW_ROUND_TRIP_MS,
      blankFrames: marks.blankFrames,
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
