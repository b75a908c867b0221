import type { Browser, CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { loadToFirstPrize, newContext, settleNetwork, VIEWPORT } from '../browser';
import { type BenchBackend, firstPrizeOf, STATIC_PAGE_PATH } from '../server';
import { interleaved, median, percentile, rounds } from '../stats';
import { ticketNumbers } from './prizeCheck';
import type { Measured } from './types';

const KB = 1024;

/** The gzip size of every script the home page loads on a cold start, in KB. */
export async function homePageScripts(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      sizes.push(response.body().then((body) => gzipSync(body).length));
    });
    await loadToFirstPrize(page, backend.url);
    await settleNetwork(page);
    const total = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    return { value: total / KB, note: `${sizes.length} scripts` };
  } finally {
    await context.close();
  }
}

/** Bytes that came over the wire (compressed, headers included) until the network is quiet. */
async function bytesOfColdLoad(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    let bytes = 0;
    session.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await session.send('Network.enable');
    await loadToFirstPrize(page, url);
    await settleNetwork(page);
    return bytes;
  } finally {
    await context.close();
  }
}

/** The bytes a cold load of the home page moves, in KB, against the static page's. */
export async function coldLoadBytes(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const value = (await bytesOfColdLoad(browser, backend.url)) / KB;
  const baseline = (await bytesOfColdLoad(browser, backend.url + STATIC_PAGE_PATH)) / KB;
  return { value, baseline, ratio: value / baseline };
}

/** Navigation → first prize with a new context (empty cache and storage) for every round. */
export async function coldStart(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const once = (url: string) => async () => {
    const context = await newContext(browser);
    try {
      return await loadToFirstPrize(await context.newPage(), url);
    } finally {
      await context.close();
    }
  };
  const measured = await interleaved(
    rounds(),
    once(backend.url),
    once(backend.url + STATIC_PAGE_PATH),
  );
  const value = median(measured.subject);
  const baseline = median(measured.baseline);
  return { value, baseline, ratio: value / baseline };
}

/** Navigation → first prize again in a page that has been loaded before (cache and storage kept). */
export async function warmStart(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const app = await newContext(browser);
  const plain = await newContext(browser);
  try {
    const appPage = await app.newPage();
    const plainPage = await plain.newPage();
    const staticUrl = backend.url + STATIC_PAGE_PATH;
    // The first visits fill the caches; let the app finish storing what it fetched.
    await loadToFirstPrize(appPage, backend.url);
    await settleNetwork(appPage);
    await loadToFirstPrize(plainPage, staticUrl);
    const measured = await interleaved(
      rounds(),
      () => loadToFirstPrize(appPage, backend.url),
      () => loadToFirstPrize(plainPage, staticUrl),
    );
    const value = median(measured.subject);
    const baseline = median(measured.baseline);
    return { value, baseline, ratio: value / baseline };
  } finally {
    await app.close();
    await plain.close();
  }
}

const fromEnd = (backend: BenchBackend, back: number) => {
  const key = backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1 - back];
  if (!key) throw new Error(`the sample data has no draw ${back} before the latest`);
  return key;
};

const firstPrizeOfDraw = (backend: BenchBackend, key: string) =>
  firstPrizeOf(backend.store.get('results', key));

/**
 * Taps a draw in the picker and counts the frames between the picker coming to rest (its label
 * naming the new draw) and the draw's first prize on screen.
 */
async function switchDraw(page: Page, key: string, prize: string): Promise<number> {
  await page.evaluate((expected) => {
    const state = globalThis as unknown as { benchSwitch?: { label?: number; prize?: number } };
    const record: { label?: number; prize?: number } = {};
    state.benchSwitch = record;
    const label = () => document.querySelector('[data-testid="draw-picker-label"]')?.textContent;
    const before = label();
    const observer = new MutationObserver(() => {
      if (record.label === undefined && label() !== before) record.label = benchMarks.frame;
      const shown = document.querySelector('[data-testid="prize-number-first-0"]')?.textContent;
      if (record.prize === undefined && shown?.trim() === expected) {
        record.prize = benchMarks.frame;
      }
      if (record.label !== undefined && record.prize !== undefined) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, prize);
  await page.getByTestId(`draw-picker-entry-${key}`).click();
  const handle = await page.waitForFunction(
    () => {
      const record = (globalThis as unknown as { benchSwitch: { label?: number; prize?: number } })
        .benchSwitch;
      // An object, since a count of 0 frames would read as "not yet".
      return record.label !== undefined && record.prize !== undefined
        ? { frames: record.prize - record.label }
        : undefined;
    },
    null,
    { timeout: 10_000, polling: 'raf' },
  );
  return ((await handle.jsonValue()) as { frames: number }).frames;
}

/** Two draws before the latest whose first prizes differ from each other and from the latest's. */
function switchTargets(backend: BenchBackend): [string, string][] {
  const targets: [string, string][] = [];
  const seen = new Set([backend.latestFirstPrize]);
  for (let back = 1; targets.length < 2; back += 1) {
    const key = fromEnd(backend, back);
    const prize = firstPrizeOfDraw(backend, key);
    if (!seen.has(prize)) targets.push([key, prize]);
    seen.add(prize);
  }
  return targets;
}

async function openHome(browser: Browser, backend: BenchBackend) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await loadToFirstPrize(page, backend.url);
  await settleNetwork(page, 500);
  return { context, page };
}

/**
 * Frames from the picker at rest to that draw's first prize on screen, for draws whose results
 * are already in the offline copy: the median over the rounds, and the worst in the note.
 */
export async function pickerFrames(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const { context, page } = await openHome(browser, backend);
  try {
    await page.evaluate(() => benchMarks.countFrames());
    const targets = switchTargets(backend);
    // Visit each draw once, so that its results are in the offline copy.
    for (const [key, prize] of targets) await switchDraw(page, key, prize);
    const frames: number[] = [];
    for (let round = 0; round < rounds(); round += 1) {
      for (const [key, prize] of targets) frames.push(await switchDraw(page, key, prize));
    }
    return { value: median(frames), note: `worst ${Math.max(...frames)}` };
  } finally {
    await context.close();
  }
}

/** Stores `count` tickets for the latest draw in the page's boxes and unlocks the draw. */
async function withTickets(page: Page, backend: BenchBackend, count: number) {
  await page.evaluate(
    async ({ key, tickets }) => {
      const platform = (
        globalThis as unknown as {
          vellicorPlatform?: {
            boxes: {
              openBox(name: string): Promise<{ put(key: string, value: string[] | boolean): void }>;
            };
          };
        }
      ).vellicorPlatform;
      if (!platform) throw new Error('the web build does not expose the platform services');
      (await platform.boxes.openBox('tickets')).put(key, tickets);
      // What the unlock button stores once pressed: a locked draw's tickets are not checked.
      (await platform.boxes.openBox('period_locks')).put(key, false);
    },
    { key: backend.latestDraw, tickets: ticketNumbers(count) },
  );
}

/**
 * Milliseconds from the press on the search tab to the frame after the first check card is in
 * the page; the app is started again before each round.
 */
async function searchOnce(page: Page, backend: BenchBackend, timeout: number): Promise<number> {
  await loadToFirstPrize(page, backend.url);
  // The press comes once the start is over, as a user's would.
  await settleNetwork(page, 500);
  await page.evaluate(() => {
    const state = globalThis as unknown as { benchSearch?: { pressed?: number; drawn?: number } };
    const record: { pressed?: number; drawn?: number } = {};
    state.benchSearch = record;
    addEventListener('pointerdown', (event) => (record.pressed ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (record.pressed === undefined) return;
      // A card counts once it is on screen, not while its section is kept hidden.
      const card = document.querySelector('[data-testid^="ticket-check-"]');
      const box = card?.getBoundingClientRect();
      if (!box || box.height === 0 || box.top >= innerHeight) return;
      observer.disconnect();
      requestAnimationFrame(() => (record.drawn = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.getByTestId('section-tab-search').click({ timeout });
  const handle = await page.waitForFunction(
    () => {
      const record = (
        globalThis as unknown as { benchSearch: { pressed?: number; drawn?: number } }
      ).benchSearch;
      return record.drawn !== undefined && record.pressed !== undefined
        ? { ms: record.drawn - record.pressed }
        : undefined;
    },
    null,
    { timeout, polling: 100 },
  );
  return ((await handle.jsonValue()) as { ms: number }).ms;
}

/** The search section with `count` stored tickets: press on its tab → first cards drawn. */
export async function searchSection(
  browser: Browser,
  backend: BenchBackend,
  count: number,
  roundCount: number,
): Promise<Measured> {
  const { context, page } = await openHome(browser, backend);
  try {
    await withTickets(page, backend, count);
    const times: number[] = [];
    for (let round = 0; round < roundCount; round += 1) {
      times.push(await searchOnce(page, backend, 90_000));
    }
    return { value: median(times) };
  } finally {
    await context.close();
  }
}

/** Frame times while the wheel scrolls through the search section's 1,000 check cards: p95. */
export async function scrollFrames(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const { context, page } = await openHome(browser, backend);
  try {
    await withTickets(page, backend, 1000);
    await searchOnce(page, backend, 90_000);
    const section = page.getByTestId('body-search');
    const box = await section.boundingBox();
    if (!box) throw new Error('the search section is not on screen');
    // The middle of the part of the section that is on screen.
    const top = Math.max(box.y, 0);
    const bottom = Math.min(box.y + box.height, VIEWPORT.height);
    if (bottom <= top) throw new Error('the search section is not on screen');
    await page.mouse.move(box.x + box.width / 2, (top + bottom) / 2);
    const scrolledBefore = await scrolledDistance(page);
    await page.evaluate(() => {
      const deltas: number[] = [];
      (globalThis as unknown as { benchFrames: number[] }).benchFrames = deltas;
      let last: number | undefined;
      const tick = (time: number) => {
        if (last !== undefined) deltas.push(time - last);
        last = time;
        if (deltas.length < 100_000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const milliseconds = Number(process.env.BENCH_SCROLL_MS ?? 3000);
    const until = Date.now() + milliseconds;
    while (Date.now() < until) await page.mouse.wheel(0, 120);
    const deltas = await page.evaluate(() => {
      const frames = (globalThis as unknown as { benchFrames: number[] }).benchFrames;
      return frames.splice(0, frames.length);
    });
    const scrolled = (await scrolledDistance(page)) - scrolledBefore;
    if (scrolled <= 0) throw new Error('the wheel did not scroll the check cards');
    return {
      value: percentile(deltas, 0.95),
      note: `${deltas.length} frames, scrolled ${Math.round(scrolled)} px`,
    };
  } finally {
    await context.close();
  }
}

/** How far every scrolled box of the page has moved, together: the list or the page around it. */
function scrolledDistance(page: Page): Promise<number> {
  return page.evaluate(() => {
    let total = 0;
    for (const node of Array.from(document.querySelectorAll('*'))) total += node.scrollTop;
    return total;
  });
}

async function heapAfterGarbageCollection(session: CDPSession) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The JS heap after 50 draw switches, in MB over the heap after start. */
export async function heapGrowth(browser: Browser, backend: BenchBackend): Promise<Measured> {
  const { context, page } = await openHome(browser, backend);
  try {
    await page.evaluate(() => benchMarks.countFrames());
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    const started = await heapAfterGarbageCollection(session);
    const targets = switchTargets(backend);
    for (let switched = 0; switched < 50; switched += 1) {
      const [key, prize] = targets[switched % targets.length] as [string, string];
      await switchDraw(page, key, prize);
    }
    await settleNetwork(page, 500);
    const after = await heapAfterGarbageCollection(session);
    const MB = KB * KB;
    return {
      value: (after - started) / MB,
      baseline: started / MB,
      note: 'MB over the heap after start (baseline)',
    };
  } finally {
    await context.close();
  }
}
