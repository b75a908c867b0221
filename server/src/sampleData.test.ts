/*
 * Checks the seeding of sample draws at fixed moments: which dates the list of draws holds, what
 * each results document looks like, and which stored documents a second seeding may overwrite. The
 * `seeded` helper seeds a store, by default a new one in memory, and registers it to be closed
 * after the test. The block on results documents instead seeds one store while the tests are being
 * collected and shares it between its tests. The expected draw days and prizes are written out
 * here, apart from the tables that seeding uses.
 */
import { sampleResults, seedSampleData } from './sampleData';
import { type DocumentData, DocumentStore } from './store';

/** A draw's results as an operator put them, not as seed would write them. */
const HAND_MADE: DocumentData = { ...sampleResults('2026-12-16'), remark: 'Official', status: 2 };

/**
 * `splice(0)` empties the list as it hands the stores over, so the next test starts with none. A
 * store passed to `seeded` a second time is listed twice, so its `close` runs twice and has to
 * bear that.
 */
const stores: DocumentStore[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) store.close();
});

function seeded(now: Date, store = new DocumentStore(':memory:')) {
  stores.push(store);
  const summary = seedSampleData(store, { now });
  const master = store.get('periods', 'master') as { keys: string[] };
  return { store, summary, keys: master.keys };
}

/** The days of the month that hold a draw. */
function drawDays(month: number): number[] {
  // Months count from 1, as in the keys. Over a year this makes 1 + 2 + 3 + 9 × 2 = 24 draws, the
  // figure the test of two years uses for 2025.
  if (month === 1) return [17];
  if (month === 5) return [2, 16];
  if (month === 12) return [1, 16, 30];
  return [1, 16];
}

describe('periods/master', () => {
  // The Date constructor counts months from 0 and takes local time, so (2026, 11, 30) is 30
  // December. A draw counts as held from the midnight its day begins: at 00:00 on 30 December that
  // day is already the last draw, and the next is 17 January because the 1st holds none.
  it.each([
    ['20 Dec 2026, noon', new Date(2026, 11, 20, 12, 0), '2026-12-16', '2026-12-30'],
    ['30 Dec 2026, midnight', new Date(2026, 11, 30, 0, 0), '2026-12-30', '2027-01-17'],
    ['30 Dec 2026, 23:59', new Date(2026, 11, 30, 23, 59), '2026-12-30', '2027-01-17'],
    ['1 Jan 2027', new Date(2027, 0, 1, 12, 0), '2026-12-30', '2027-01-17'],
    ['16 Jan 2027', new Date(2027, 0, 16, 12, 0), '2026-12-30', '2027-01-17'],
    ['17 Jan 2027', new Date(2027, 0, 17, 8, 0), '2027-01-17', '2027-02-01'],
    ['1 May 2026', new Date(2026, 4, 1, 12, 0), '2026-04-16', '2026-05-02'],
    ['2 May 2026', new Date(2026, 4, 2, 12, 0), '2026-05-02', '2026-05-16'],
    ['16 Mar 2026, midnight', new Date(2026, 2, 16, 0, 0), '2026-03-16', '2026-04-01'],
  ])('on %s ends with the last draw held, then the next one', (_case, now, last, next) => {
    const { store, summary, keys } = seeded(now);

    expect(keys.slice(-2)).toEqual([last, next]);
    expect(summary).toEqual({ pastDraws: keys.slice(0, -1), nextDraw: next, kept: [] });
    // The next draw is only announced by its date in the list; its results must not exist yet.
    expect(store.get('results', last)).toBeDefined();
    expect(store.get('results', next)).toBeUndefined();
  });

  it('lists every draw of the last two years, in order, on the right days', () => {
    const { keys } = seeded(new Date(2026, 11, 20, 12, 0));

    // 20 Dec 2024 to 20 Dec 2026: 30 Dec 2024, 24 draws in 2025, 23 up to 16 Dec 2026; then next.
    expect(keys).toHaveLength(1 + 24 + 23 + 1);
    expect(keys[0]).toBe('2024-12-30');
    // Keys are zero-padded from year to day, so sorting them as text puts them in date order.
    // Sorting would not reveal a repeated key, hence the comparison with a Set.
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
    // Collected rather than asserted one by one, so a failure shows all the wrong days together.
    const offDays = keys.filter((key) => {
      const [, month, day] = key.split('-').map(Number) as [number, number, number];
      return !drawDays(month).includes(day);
    });
    expect(offDays).toEqual([]);
    expect(keys).toEqual(
      expect.arrayContaining(['2025-01-17', '2025-05-02', '2025-12-30', '2026-01-17']),
    );
    for (const moved of ['2025-01-01', '2025-01-16', '2025-05-01', '2026-01-01', '2026-05-01']) {
      expect(keys).not.toContain(moved);
    }
  });
});

/** Each prize kind: how many numbers it draws, of how many digits, and its price. */
const PRIZES = {
  first: { price: '6000000', count: 1, digits: [6] },
  second: { price: '200000', count: 5, digits: [6] },
  third: { price: '80000', count: 10, digits: [6] },
  fourth: { price: '40000', count: 50, digits: [6] },
  fifth: { price: '20000', count: 100, digits: [6] },
  last2: { price: '2000', count: 1, digits: [2] },
  last3f: { price: '4000', count: 2, digits: [3] },
  last3b: { price: '4000', count: 2, digits: [3] },
  near1: { price: '100000', count: 2, digits: [6] },
};

/** What a field holds, in the terms the app reads it. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (Number.isInteger(value)) return 'whole number';
  // An empty list does not count as whole numbers: it falls through and comes back as "[]", which
  // matches none of the expected kinds.
  if (Array.isArray(value) && value.length > 0 && value.every(Number.isInteger)) {
    return 'whole numbers';
  }
  // Any other value is returned as its JSON, so the failure shows what was there. A missing field
  // gives undefined and fails as well.
  return JSON.stringify(value);
}

/** A prize's price, how many numbers it has and their digit counts (-1: not a digit string). */
function prizeShape(prize: unknown) {
  const { price, numbers } = prize as { price: unknown; numbers: unknown[] };
  const digits = numbers.map((number) =>
    typeof number === 'string' && /^\d+$/.test(number) ? number.length : -1,
  );
  // The digit counts are reduced to the distinct ones: [6] means that all numbers have six digits,
  // while "12" next to "x1" would give [2, -1].
  return { price, count: numbers.length, digits: [...new Set(digits)] };
}

/**
 * Matched against the answer of `kindOf`, not against the field's own text.
 */
const TEXT_OR_NULL = expect.stringMatching(/^(text|null)$/);

describe('results documents', () => {
  const now = new Date(2026, 11, 20, 12, 0);
  const store = new DocumentStore(':memory:');
  afterAll(() => store.close());
  // Runs in the body of the describe, before any test, because `documents` is built from it. The
  // tests only read this store, so it is closed once, after the last of them.
  const { pastDraws } = seedSampleData(store, { now });
  const documents = pastDraws.map((key): [string, DocumentData] => [
    key,
    store.get('results', key) as DocumentData,
  ]);

  it('exist for every past draw with every field the app reads', () => {
    // The 49 keys of the list without the next draw: 1 + 24 + 23.
    expect(documents).toHaveLength(48);
    for (const [key, document] of documents) {
      const shape = Object.fromEntries(
        Object.keys(PRIZES).map((kind) => [kind, prizeShape(document[kind])]),
      );
      // The key stands on both sides only so that a failure names the draw.
      expect({ key, ...shape }).toEqual({ key, ...PRIZES });
      expect({
        key,
        youtubeUrl: kindOf(document.youtubeUrl),
        pdfUrl: document.pdfUrl,
        date: kindOf(document.date),
        period: kindOf(document.period),
        remark: kindOf(document.remark),
        status: kindOf(document.status),
        sheetId: kindOf(document.sheetId),
      }).toEqual({
        key,
        youtubeUrl: TEXT_OR_NULL,
        pdfUrl: `/v1/files/results/${key}.pdf`,
        date: 'text',
        period: 'whole numbers',
        remark: TEXT_OR_NULL,
        status: 'whole number',
        sheetId: TEXT_OR_NULL,
      });
    }
  });

  it('have near1 one either side of first, and no six-digit number twice', () => {
    for (const [key, document] of documents) {
      const numbers = (kind: string) => (document[kind] as { numbers: string[] }).numbers;
      const first = Number(numbers('first')[0]);
      // Six-digit numbers wrap around, so the distance is taken modulo a million: the number above
      // gives 1 and the one below 999,999. For a first prize of 000000 the neighbours are 999999
      // and 000001, and the offsets are still 999,999 and 1.
      const offsets = numbers('near1')
        .map((near) => (Number(near) - first + 1_000_000) % 1_000_000)
        .sort((a, b) => a - b);
      // The kinds with two or three digits stay out: last3f and last3b are drawn independently and
      // may share a number.
      const sixDigit = ['first', 'second', 'third', 'fourth', 'fifth', 'near1'].flatMap(numbers);
      expect({ key, offsets, repeats: sixDigit.length - new Set(sixDigit).size }).toEqual({
        key,
        offsets: [1, 999_999],
        repeats: 0,
      });
    }
  });

  it('are the same every time the store is seeded, and differ between draws', () => {
    const again = seeded(now);
    // The second run over the same store must replace its own documents without adding any.
    seeded(now, again.store);

    expect(again.keys).toEqual([...pastDraws, again.summary.nextDraw]);
    expect(again.store.ids('results')).toEqual(pastDraws);
    for (const [key, document] of documents) {
      expect(again.store.get('results', key)).toEqual(document);
    }
    expect(again.store.get('periods', 'master')).toEqual(store.get('periods', 'master'));
    const firstPrizes = new Set(documents.map(([, document]) => JSON.stringify(document.first)));
    // Two draws may share a first prize by chance, so this asks for more than 24 different ones
    // among 48, not for 48.
    expect(firstPrizes.size).toBeGreaterThan(documents.length / 2);
  });
});

describe('seeding again', () => {
  const now = new Date(2026, 11, 20, 12, 0);
  // By then the draw of 30 December has been held, so the list ends differently, while DRAW still
  // lies within the last two years and is seeded again.
  const twoWeeksLater = new Date(2027, 0, 3, 12, 0);
  const DRAW = '2026-12-16';

  // Each row gives the document to store in place of the sample and whether the second seeding
  // must keep it. The last row is recognised by its content: apart from the address before the
  // path in `pdfUrl`, it equals the sample.
  it.each<[string, boolean, (sample: DocumentData) => DocumentData]>([
    ['put by hand', true, () => ({ ...HAND_MADE })],
    ['changed after seed wrote it', true, (sample) => ({ ...sample, remark: 'Corrected' })],
    [
      'the sample as an earlier seed wrote it, with a full address',
      false,
      (sample) => ({ ...sample, pdfUrl: `http://127.0.0.1:9999/v1/files/results/${DRAW}.pdf` }),
    ],
  ])('of a results document %s (kept: %p)', (_case, kept, change) => {
    const { store } = seeded(now);
    const document = change(store.get('results', DRAW) as DocumentData);
    // Stored with `put`, not as seeding stores its own documents, so seeding has to treat it as
    // somebody else's unless its content shows otherwise.
    store.put('results', DRAW, document);

    const summary = seedSampleData(store, { now: twoWeeksLater });

    expect(summary.kept).toEqual(kept ? [`results/${DRAW}`] : []);
    expect(store.get('results', DRAW)).toEqual(kept ? document : sampleResults(DRAW));
    // What seed wrote itself it writes again: the list of draws follows the day.
    expect((store.get('periods', 'master') as { keys: string[] }).keys.at(-1)).toBe('2027-01-17');
  });

  it('keeps a list of draws put by hand, and replaces both with --force', () => {
    const { store } = seeded(now);
    const master = { keys: ['2026-12-16', '2026-12-30'] };
    store.put('periods', 'master', master);
    store.put('results', DRAW, HAND_MADE);

    // Results are seeded before the list of draws, which fixes the order of the kept documents.
    expect(seedSampleData(store, { now }).kept).toEqual([`results/${DRAW}`, 'periods/master']);
    expect(store.get('periods', 'master')).toEqual(master);

    expect(seedSampleData(store, { now, force: true }).kept).toEqual([]);
    expect(store.get('results', DRAW)).toEqual(sampleResults(DRAW));
    expect((store.get('periods', 'master') as { keys: string[] }).keys).toHaveLength(49);
    // Forcing made both documents seed's own again, so a run without force finds nothing to keep.
    expect(seedSampleData(store, { now }).kept).toEqual([]);
  });
});
