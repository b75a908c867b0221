/*
 * Checks how a statistics document becomes an ordered list of entries, and how the repository
 * reads, time-stamps and parses one. Most parsing tests compare a short form of each entry, whose
 * first count tells which map it came from. The repository tests use in-memory documents and boxes
 * with a fixed clock, and look in the box after the call, because the time is stored between the
 * read and the parsing.
 */
import { NotFoundError } from '../core/errors';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeDocumentDatabase } from '../services/documents/fake';
import type { DocumentData } from '../services/documents/types';
import { parseStatistics, STATISTICS_BOX, StatisticsRepository } from './StatisticsRepository';

const KEY = '2024-03-16';
/**
 * Months count from 0, so 2 is March. Built from local parts, it gives the same stored text
 * whatever the time zone.
 */
const NOW = new Date(2024, 2, 16, 15, 42, 7, 123);
const SPAN = { depth: 20, startDate: '2023-05-16', endDate: KEY };

/** A counts map "number0" … "number9" from ten values. */
function counts(...values: number[]): Record<string, number> {
  // Fewer values give fewer keys: counts(19) is just { number0: 19 }, and one count other than 0
  // is enough to keep an entry.
  return Object.fromEntries(values.map((value, digit) => [`number${digit}`, value]));
}

const ZEROS = counts(0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
const SOME = counts(4, 7, 0, 1, 2, 0, 0, 3, 1, 2);

/** Each entry as kind, position and the first count, which the documents below make distinct. */
function brief(document: DocumentData) {
  return parseStatistics(document).map((entry) => [
    entry.prizeKind,
    entry.position,
    entry.count(0),
  ]);
}

describe('parseStatistics', () => {
  it('copies the span and every count into the entry', () => {
    // Digit keys are not limited to 0 to 9 in parsing, so number10 is kept with the rest.
    const extra = { ...SOME, number10: 5 };
    const [entry, ...rest] = parseStatistics({ ...SPAN, position2: { last2: extra } });
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      position: 2,
      startDate: '2023-05-16',
      endDate: KEY,
      prizeKind: 'last2',
      counts: extra,
    });
    expect(entry?.count(1)).toBe(7);
    expect(String(entry)).toBe(
      'StatisticsEntry{position: 2, startDate: 2023-05-16, endDate: 2024-03-16, prizeKind: last2, ' +
        'counts: {number0: 4, number1: 7, number2: 0, number3: 1, number4: 2, number5: 0, ' +
        'number6: 0, number7: 3, number8: 1, number9: 2, number10: 5}}',
    );
  });

  it('lists position by position, the kinds of a position in their fixed order', () => {
    // Written in an order of its own; the kinds get first counts 1 to 9 in the listed order.
    const document = {
      position2: { fifth: counts(19), last2: counts(14), first: counts(11) },
      ...SPAN,
      position1: {
        fifth: counts(9),
        fourth: counts(8),
        third: counts(7),
        second: counts(6),
        near1: counts(5),
        last2: counts(4),
        last3b: counts(3),
        last3f: counts(2),
        first: counts(1),
      },
      position6: { near1: counts(65) },
      position3: { last3b: counts(33) },
    };
    // The order comes from walking positions 1 to 6 and the display order within each, not from
    // the document. What a position lacks leaves no gap: position 3 adds only last3b, positions 4
    // and 5 add nothing.
    expect(brief(document)).toEqual([
      ['first', 1, 1],
      ['last3f', 1, 2],
      ['last3b', 1, 3],
      ['last2', 1, 4],
      ['near1', 1, 5],
      ['second', 1, 6],
      ['third', 1, 7],
      ['fourth', 1, 8],
      ['fifth', 1, 9],
      ['first', 2, 11],
      ['last2', 2, 14],
      ['fifth', 2, 19],
      ['last3b', 3, 33],
      ['near1', 6, 65],
    ]);
  });

  it('places last2 of positions 1 and 2 after last3b of the same position', () => {
    const document = {
      ...SPAN,
      position1: { last2: counts(1), last3b: counts(2), near1: counts(3) },
      position2: { last2: counts(4), last3b: counts(5) },
    };
    expect(brief(document)).toEqual([
      ['last3b', 1, 2],
      ['last2', 1, 1],
      ['near1', 1, 3],
      ['last3b', 2, 5],
      ['last2', 2, 4],
    ]);
  });

  // A position outside 1 to 6 still parses, "position-1" as -1, but is not picked when the list is
  // built. A value that is not a map is skipped before its key is read as a position, which is why
  // "remark" and "note" raise no error.
  it.each<[string, DocumentData, unknown[][]]>([
    ['counts that are all zero', { position1: { first: ZEROS, second: SOME } }, [['second', 1, 4]]],
    [
      'a document whose counts are all zero',
      { position1: { first: ZEROS }, position4: { fifth: ZEROS } },
      [],
    ],
    ['position0 and position7', { position0: { first: SOME }, position7: { first: SOME } }, []],
    ['a negative position', { 'position-1': { first: SOME } }, []],
    ['prize kinds outside the nine', { position1: { sixth: SOME, First: SOME, last3: SOME } }, []],
    [
      'values that are not maps',
      { position1: 5, position2: [SOME], position3: { first: [1, 2] }, position4: { first: null } },
      [],
    ],
    ['top-level keys that hold no map of maps', { remark: 'text', note: { first: 3 } }, []],
  ])('drops %s', (_case, fields, entries) => {
    expect(brief({ ...SPAN, ...fields })).toEqual(entries);
  });

  // "position3" and "position03" both give 3 and are filed under first-3, where the second
  // replaces the first. An all-zero entry is not filed at all, so it cannot displace the earlier
  // one and the count stays 1.
  it.each<[string, DocumentData, number]>([
    [
      'two keys of one position',
      { position3: { first: counts(1) }, position03: { first: counts(2) } },
      2,
    ],
    [
      'two keys in the other order',
      { position03: { first: counts(2) }, position3: { first: counts(1) } },
      1,
    ],
    [
      'a later all-zero entry, which is dropped',
      { position3: { first: counts(1) }, position03: { first: ZEROS } },
      1,
    ],
  ])('keeps the later entry for the same kind and position: %s', (_case, fields, first) => {
    expect(brief({ ...SPAN, ...fields })).toEqual([['first', 3, first]]);
  });

  it('reads the position from what follows the first "position"', () => {
    // Taking the word out leaves "4", wherever it stood in the key.
    expect(brief({ ...SPAN, '4position': { third: counts(4) } })).toEqual([['third', 4, 4]]);
  });

  // The message names the field, or the path down to the digit, as in position1.first.number3. A
  // key holding a map of counts must name a position, so "statistics" fails here although "note"
  // above, with no map inside, is skipped.
  it.each<[string, DocumentData, RegExp]>([
    ['depth as text', { ...SPAN, depth: '20' }, /"depth" must be a whole number, found text/],
    ['depth as a fraction', { ...SPAN, depth: 20.5 }, /"depth" must be a whole number/],
    ['no depth', { startDate: SPAN.startDate, endDate: KEY }, /"depth" .* found nothing/],
    ['no startDate', { depth: 20, endDate: KEY }, /"startDate" must be text, found nothing/],
    ['endDate as a number', { ...SPAN, endDate: 20240316 }, /"endDate" must be text/],
    [
      'a count as text',
      { ...SPAN, position1: { first: { ...SOME, number3: '1' } } },
      /"position1.first.number3" must be a whole number, found text/,
    ],
    [
      'a fractional count',
      { ...SPAN, position1: { first: { ...SOME, number3: 1.5 } } },
      /must be a whole number/,
    ],
    ['a key naming no position', { ...SPAN, positionX: { first: SOME } }, /"positionX" names no/],
    ['a key without a number', { ...SPAN, statistics: { first: SOME } }, /names no digit position/],
  ])('fails on %s', (_case, document, problem) => {
    expect(() => parseStatistics(document)).toThrow(problem);
  });
});

async function setup(documents = new FakeDocumentDatabase()) {
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const repository = new StatisticsRepository(documents, boxes, () => NOW);
  // Reads the box the repository writes, under the draw's key; undefined means that no read was
  // recorded.
  const storedTime = async () => (await boxes.openBox(STATISTICS_BOX)).get(KEY);
  return { repository, documents, storedTime };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('StatisticsRepository.fetchStatistics', () => {
  it('reads the server, records the local time of the read and parses the document', async () => {
    // The cached copy differs from the server's, 9 and 1 against SOME, so the counts show which of
    // the two was used.
    const { repository, documents, storedTime } = await setup(
      new FakeDocumentDatabase()
        .cache('statistics', KEY, { ...SPAN, position1: { first: counts(9, 1) } })
        .publish('statistics', KEY, { ...SPAN, position1: { first: SOME } }),
    );
    const entries = await repository.fetchStatistics(KEY);
    expect(entries.map((entry) => entry.counts)).toEqual([SOME]);
    expect(await storedTime()).toBe('2024-03-16 15:42:07.123');
    expect(documents.reads).toEqual([{ collection: 'statistics', id: KEY, source: 'server' }]);
  });

  it('fails with NotFoundError and records nothing when the server has no such document', async () => {
    // The same key exists in another collection, so a lookup by key alone would wrongly succeed.
    const { repository, storedTime } = await setup(
      new FakeDocumentDatabase().publish('results', KEY, { ...SPAN }),
    );
    // One call whose promise is checked twice, for type and for text; the text is what
    // NotFoundError carries when made without arguments.
    const failure = repository.fetchStatistics(KEY);
    await expect(failure).rejects.toBeInstanceOf(NotFoundError);
    await expect(failure).rejects.toThrow('No such document on server');
    expect(await storedTime()).toBeUndefined();
  });

  it('passes the database failure up and records nothing', async () => {
    const offline = new Error('client is offline');
    const { repository, storedTime } = await setup(
      new FakeDocumentDatabase().publish('statistics', KEY, SPAN).failServerReads(offline),
    );
    // Compares by identity: the repository passes the error on unwrapped, and the holder later
    // picks the kind to show.
    await expect(repository.fetchStatistics(KEY)).rejects.toBe(offline);
    expect(await storedTime()).toBeUndefined();
  });

  it('fails on depth as text after recording the time of the read', async () => {
    const { repository, storedTime } = await setup(
      new FakeDocumentDatabase().publish('statistics', KEY, {
        ...SPAN,
        depth: 'twenty',
        position1: { first: SOME },
      }),
    );
    // The box is written before parsing starts, so the failure and the stored time appear
    // together; parsing first would leave no time.
    await expect(repository.fetchStatistics(KEY)).rejects.toThrow(TypeError);
    expect(await storedTime()).toBe('2024-03-16 15:42:07.123');
  });
});
