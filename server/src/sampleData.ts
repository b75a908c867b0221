import { isDeepStrictEqual } from 'node:util';

import { drawKeysBetween, localDayKey, nextDrawKeyAfter } from './drawCalendar';
import { DEFAULT_STATISTICS_DEPTH, refreshStatistics } from './statistics';
import type { DocumentData, DocumentStore } from './store';

/** FNV-1a, so that every draw key always yields the same numbers. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** mulberry32: a small, well-mixed generator of numbers in [0, 1). */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** The prize kinds with how many numbers each draws, their digits and the amount per ticket. */
const PRIZES = [
  { kind: 'second', count: 5, digits: 6, price: '200000' },
  { kind: 'third', count: 10, digits: 6, price: '80000' },
  { kind: 'fourth', count: 50, digits: 6, price: '40000' },
  { kind: 'fifth', count: 100, digits: 6, price: '20000' },
  { kind: 'last3f', count: 2, digits: 3, price: '4000' },
  { kind: 'last3b', count: 2, digits: 3, price: '4000' },
  { kind: 'last2', count: 1, digits: 2, price: '2000' },
] as const;

/** Where the server answers the sample document of a draw, as a path on its own address. */
export function samplePdfPath(drawKey: string): string {
  return `/v1/files/results/${drawKey}.pdf`;
}

/**
 * The `results` document of a draw, with made-up numbers in the real prize structure. Its
 * `pdfUrl` is a path on the server that answers, which makes it a full address when it sends the
 * document; `publicUrl` gives a full address instead.
 */
export function sampleResults(drawKey: string, publicUrl = ''): DocumentData {
  const random = generator(hash(drawKey));
  const number = (digits: number) =>
    String(Math.floor(random() * 10 ** digits)).padStart(digits, '0');
  const sixDigit = (value: number) => String((value + 1_000_000) % 1_000_000).padStart(6, '0');

  const first = number(6);
  const near1 = [sixDigit(Number(first) - 1), sixDigit(Number(first) + 1)];
  const taken = new Set([first, ...near1]);
  const draw = (count: number, digits: number) => {
    const drawn: string[] = [];
    const seen = digits === 6 ? taken : new Set<string>();
    while (drawn.length < count) {
      const candidate = number(digits);
      if (seen.has(candidate)) continue;
      seen.add(candidate);
      drawn.push(candidate);
    }
    return drawn;
  };

  const [year, month, day] = drawKey.split('-').map(Number) as [number, number, number];
  const document: DocumentData = {
    youtubeUrl: null,
    pdfUrl: `${publicUrl}${samplePdfPath(drawKey)}`,
    date: `${day} ${THAI_MONTHS[month - 1]} ${year + 543}`,
    period: [year, month, day],
    remark: null,
    status: 1,
    sheetId: `sample-${drawKey}`,
    first: { price: '6000000', numbers: [first] },
    near1: { price: '100000', numbers: near1 },
  };
  for (const prize of PRIZES) {
    document[prize.kind] = { price: prize.price, numbers: draw(prize.count, prize.digits) };
  }
  return document;
}

/**
 * Whether a stored document is the sample results of the draw as an earlier seed wrote them
 * before seeds marked what they wrote: those put a full address in `pdfUrl`, on whichever port.
 */
function isEarlierSample(drawKey: string, data: DocumentData): boolean {
  const { pdfUrl } = data;
  if (typeof pdfUrl !== 'string' || !pdfUrl.endsWith(samplePdfPath(drawKey))) return false;
  return isDeepStrictEqual({ ...data, pdfUrl: samplePdfPath(drawKey) }, sampleResults(drawKey));
}

export type SeedSummary = {
  pastDraws: string[];
  nextDraw: string;
  /** The documents ("results/2024-03-16") that seed kept because it had not written them. */
  kept: string[];
};

/**
 * Fills the store with the draws of the last two years up to today, each with its results,
 * and the list of draw dates that ends with the next draw; then computes the statistics of every
 * draw with results, over the last `statisticsDepth` draws each. Running it again gives the same
 * documents; results of other draws are left as they are, and count in the statistics.
 * A document that seed did not write itself (one put by hand, or changed since) is kept unless
 * `force` is set.
 */
export function seedSampleData(
  store: DocumentStore,
  {
    now = new Date(),
    statisticsDepth = DEFAULT_STATISTICS_DEPTH,
    force = false,
  }: { now?: Date; statisticsDepth?: number; force?: boolean } = {},
): SeedSummary {
  const today = localDayKey(now);
  const twoYearsBack = localDayKey(new Date(now.getFullYear() - 2, now.getMonth(), now.getDate()));
  const pastDraws = drawKeysBetween(twoYearsBack, today);
  const nextDraw = nextDrawKeyAfter(today);
  const kept: string[] = [];
  const seed = (collection: string, id: string, data: DocumentData) => {
    const stored = store.get(collection, id);
    const ours =
      stored === undefined ||
      store.isGenerated(collection, id) ||
      (collection === 'results' && isEarlierSample(id, stored));
    if (ours || force) store.putGenerated(collection, id, data);
    else kept.push(`${collection}/${id}`);
  };
  store.transaction(() => {
    for (const draw of pastDraws) seed('results', draw, sampleResults(draw));
    seed('periods', 'master', { keys: [...pastDraws, nextDraw] });
    refreshStatistics(store, statisticsDepth);
  });
  return { pastDraws, nextDraw, kept };
}
