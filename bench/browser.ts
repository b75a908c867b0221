import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

/** The phone-sized screen every figure is taken on. */
export const VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/** What the page-side watcher records, in milliseconds since navigation or in frames. */
export type PageMarks = {
  /** When an element with the first prize's test id first held a six-digit number. */
  firstPrizeAt?: number;
  /** The frames counted since `countFrames` was called. */
  frame: number;
  countFrames(): void;
};

declare global {
  var benchMarks: PageMarks;
}

/**
 * Installed into every page before its own scripts: watches the document for the first prize and
 * offers a frame counter.
 */
function installMarks() {
  const marks: PageMarks = {
    frame: 0,
    countFrames() {
      const tick = () => {
        marks.frame += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  globalThis.benchMarks = marks;
  const observer = new MutationObserver(() => {
    const text = document.querySelector('[data-testid="prize-number-first-0"]')?.textContent;
    if (text && /^\d{6}$/.test(text.trim())) {
      marks.firstPrizeAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // tsx names the functions it compiles through a helper of its own; functions handed to the
  // page need it there too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installMarks);
  return context;
}

/** Navigates and waits for the first prize; returns the milliseconds from navigation to it. */
export async function loadToFirstPrize(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => globalThis.benchMarks?.firstPrizeAt, null, {
    timeout: 30_000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** Waits until the network has been quiet for `quietMs` (open streams are not counted). */
export function settleNetwork(page: Page, quietMs = 1000, limitMs = 15_000): Promise<void> {
  return new Promise((done) => {
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const restart = () => {
      clearTimeout(timer);
      const left = limitMs - (Date.now() - started);
      timer = setTimeout(finish, Math.max(0, Math.min(quietMs, left)));
    };
    const finish = () => {
      page.off('request', restart);
      page.off('requestfinished', restart);
      done();
    };
    page.on('request', restart);
    page.on('requestfinished', restart);
    restart();
  });
}
