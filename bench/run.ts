/**
 * `npm run bench`: measures the speed figures of the web app and the backend against baselines
 * taken in the same run, prints them as a table, writes them to bench/results/latest.json and
 * exits with 1 when a figure misses its target.
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { launchBrowser } from './browser';
import { ensureWebBuild, WEB_ROOT } from './build';
import { documentsPerSecond } from './figures/documents';
import { prizeCheckLinearity, prizeCheckThousand } from './figures/prizeCheck';
import { slowColdStart, slowColdStartBlank } from './figures/slowNetwork';
import type { Measured } from './figures/types';
import {
  coldLoadBytes,
  coldStart,
  heapGrowth,
  homePageScripts,
  pickerFrames,
  scrollFrames,
  searchSection,
  warmStart,
} from './figures/web';
import { type BenchBackend, startBackend } from './server';
import { rounds } from './stats';
import { formatTable } from './table';

/** Which number the target is about, and the bound it must keep. */
export type Target = { of: 'value' | 'ratio'; atMost?: number; atLeast?: number };

/**
 * `browser` is a function, not a browser, so a run limited to backend figures never launches one;
 * the page figures share the one that the first call opens.
 */
type Setting = { backend: BenchBackend; browser: () => Promise<Browser> };

/**
 * `measure` has to fill in the number that `target.of` names, `value` or `ratio`; a figure that
 * leaves it out counts as missed.
 */
type FigureSpec = {
  id: string;
  name: string;
  unit: string;
  target: Target;
  measure(setting: Setting): Promise<Measured>;
};

/**
 * The measurement is partial because a figure that threw or ran out of time has none: it carries
 * `error` instead, with `met` false.
 */
export type FigureResult = {
  id: string;
  name: string;
  unit: string;
  target: Target;
  met: boolean;
  error?: string;
} & Partial<Measured>;

/**
 * Figures run in this order, one after another against the same backend, and the table keeps the
 * order. BENCH_ONLY selects by `id` but does not reorder.
 */
const FIGURES: FigureSpec[] = [
  {
    id: 'prizeCheck1000',
    name: 'Prize check of 1,000 tickets (Node); baseline: bare comparisons',
    unit: 'ms',
    target: { of: 'value', atMost: 4 },
    measure: ({ backend }) => prizeCheckThousand(backend.store.get('results', backend.latestDraw)),
  },
  {
    id: 'prizeCheckLinearity',
    name: 'Prize check of 100,000 tickets: time per ticket, ratio to 1,000',
    unit: 'ms',
    target: { of: 'ratio', atMost: 1.5 },
    measure: ({ backend }) => prizeCheckLinearity(backend.store.get('results', backend.latestDraw)),
  },
  {
    id: 'documentsPerSecond',
    name: 'Backend documents per second; baseline: plain Node server, same bytes',
    unit: '/s',
    target: { of: 'ratio', atLeast: 0.7 },
    measure: ({ backend }) => documentsPerSecond(backend),
  },
  {
    id: 'homePageScripts',
    name: 'Web JS the home page loads, gzip',
    unit: 'KB',
    target: { of: 'value', atMost: 400 },
    measure: async ({ backend, browser }) => homePageScripts(await browser(), backend),
  },
  {
    id: 'coldLoadBytes',
    name: 'Bytes moved by a cold load; baseline: the static page',
    unit: 'KB',
    target: { of: 'value', atMost: 800 },
    measure: async ({ backend, browser }) => coldLoadBytes(await browser(), backend),
  },
  {
    id: 'warmStart',
    name: 'Warm start → first prize; baseline: the static page',
    unit: 'ms',
    target: { of: 'ratio', atMost: 6 },
    measure: async ({ backend, browser }) => warmStart(await browser(), backend),
  },
  {
    id: 'coldStart',
    name: 'Cold start → first prize; baseline: the static page',
    unit: 'ms',
    target: { of: 'ratio', atMost: 8 },
    measure: async ({ backend, browser }) => coldStart(await browser(), backend),
  },
  {
    id: 'slowColdStart',
    name: 'Cold start with 3 s per request: round trips from the scripts to the first prize',
    unit: 'trips',
    target: { of: 'value', atMost: 2.2 },
    measure: async ({ backend, browser }) => slowColdStart(await browser(), backend),
  },
  {
    id: 'slowColdStartBlank',
    name: 'The same start: frames without the first prize or a loading indicator',
    unit: 'frames',
    target: { of: 'value', atMost: 0 },
    measure: async ({ backend, browser }) => slowColdStartBlank(await browser(), backend),
  },
  {
    id: 'pickerFrames',
    name: 'Picker at rest → its first prize, results in the offline copy',
    unit: 'frames',
    target: { of: 'value', atMost: 1 },
    measure: async ({ backend, browser }) => pickerFrames(await browser(), backend),
  },
  {
    id: 'search1000',
    name: 'Search section with 1,000 tickets → first cards drawn',
    unit: 'ms',
    target: { of: 'value', atMost: 150 },
    // Falls back to 3 rounds here instead of the usual 5; a valid BENCH_ROUNDS still overrides it.
    measure: async ({ backend, browser }) =>
      searchSection(await browser(), backend, 1000, rounds(3)),
  },
  {
    id: 'search10000',
    name: 'Search section with 10,000 tickets → first cards drawn',
    unit: 'ms',
    target: { of: 'value', atMost: 500 },
    // Passes 1 whatever BENCH_ROUNDS says.
    measure: async ({ backend, browser }) => searchSection(await browser(), backend, 10_000, 1),
  },
  {
    id: 'scrollFrames',
    name: 'Scrolling 1,000 check cards, frame time p95',
    unit: 'ms',
    target: { of: 'value', atMost: 17 },
    measure: async ({ backend, browser }) => scrollFrames(await browser(), backend),
  },
  {
    id: 'heapGrowth',
    name: 'JS heap after 50 draw switches, over the heap after start',
    unit: 'MB',
    target: { of: 'value', atMost: 2 },
    measure: async ({ backend, browser }) => heapGrowth(await browser(), backend),
  },
];

/** Whether a measurement keeps its target. */
export function meets(target: Target, measured: Measured): boolean {
  const number = target.of === 'ratio' ? measured.ratio : measured.value;
  // Without this check an infinite ratio, as from dividing by a zero baseline, would satisfy an
  // `atLeast` target.
  if (number === undefined || !Number.isFinite(number)) return false;
  // Both bounds are inclusive and an absent one passes: 17 ms meets `atMost: 17`, while a ratio of
  // 0.65 misses `atLeast: 0.7`.
  return (
    (target.atMost === undefined || number <= target.atMost) &&
    (target.atLeast === undefined || number >= target.atLeast)
  );
}

/** A figure that takes longer than this is counted as failed. */
const FIGURE_LIMIT_MS = Number(process.env.BENCH_FIGURE_LIMIT_MS ?? 180_000);

/**
 * Settles as `work` does, or rejects once the limit passes. The race does not cancel the work, so
 * a figure that timed out may still be running when the next one starts.
 */
function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`took over ${FIGURE_LIMIT_MS} ms`)), FIGURE_LIMIT_MS);
  });
  // A timer left pending would keep the process alive for up to the whole limit, three minutes by
  // default, after the last figure.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * A figure that fails becomes a result of its own instead of ending the run, so the others are
 * still measured and reported.
 */
async function measureAll(setting: Setting, only: Set<string> | undefined) {
  const results: FigureResult[] = [];
  for (const figure of FIGURES) {
    if (only && !only.has(figure.id)) continue;
    const { id, name, unit, target } = figure;
    const started = Date.now();
    try {
      // Called inside the `try`, so that a synchronous throw is caught as well. The first figure
      // to ask for the browser also spends its limit on the launch.
      const measured = await withinLimit(figure.measure(setting));
      // `met` comes after the spread, so nothing in the measurement can replace the verdict.
      results.push({ id, name, unit, target, ...measured, met: meets(target, measured) });
    } catch (error) {
      // Only the first line of the message is kept, since a line break would split the table row.
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      results.push({ id, name, unit, target, met: false, error: reason });
    }
    // Progress goes to stderr, leaving stdout to the table alone.
    process.stderr.write(`  ${id}: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
  return results;
}

/**
 * Outside a repository, or without git, this gives undefined, and JSON.stringify then leaves
 * `commit` out of the report.
 */
function commitOf(): string | undefined {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

async function main() {
  const log = (line: string) => process.stderr.write(`${line}\n`);
  ensureWebBuild(log);
  // Ids are split at commas and not trimmed: `warmStart,coldStart` picks both, but a space after
  // the comma would keep the second from matching.
  const only = process.env.BENCH_ONLY
    ? new Set<string>(process.env.BENCH_ONLY.split(','))
    : undefined;
  const backend = await startBackend(WEB_ROOT);
  let launched: Promise<Browser> | undefined;
  // Keeps the promise rather than the browser, so calls made during the launch share it. A failed
  // launch is kept too, and each later page figure fails with the same error.
  const browser = () => (launched ??= launchBrowser());
  log(`Backend on ${backend.url}; ${rounds()} rounds per figure (BENCH_ROUNDS)`);
  let results: FigureResult[];
  try {
    results = await measureAll({ backend, browser }, only);
  } finally {
    // A launch or close that failed is ignored here, so that the backend is still closed and its
    // temporary database folder removed.
    if (launched) await launched.then((opened) => opened.close()).catch(() => undefined);
    await backend.close();
  }
  // Printed before the file is written, so the figures are not lost if writing fails.
  process.stdout.write(`${formatTable(results)}\n`);
  // Resolved against the working directory, which npm sets to the package root.
  const folder = resolve('bench/results');
  mkdirSync(folder, { recursive: true });
  const file = resolve(folder, 'latest.json');
  const report = { date: new Date().toISOString(), commit: commitOf(), rounds: rounds(), results };
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  // Figures that failed count as missed too, because their `met` is false.
  const missed = results.filter((result) => !result.met).length;
  log(`Written to ${file}. ${missed} of ${results.length} targets missed.`);
  // Setting the code instead of calling `process.exit` lets pending output drain first.
  process.exitCode = missed > 0 ? 1 : 0;
}

// Exit code 2 marks a run that broke down, for instance when the backend did not start, apart from
// 1 for missed targets.
void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exitCode = 2;
});
