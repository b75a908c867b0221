/*
 * Checks how `PeriodsRepository` turns the stored draw keys into sorted dates, and how its two
 * readers differ on failure. The same fake database plays the offline copy and the server, so one
 * test can put different or equal data in each. Unusable data gives undefined from `cachedPeriods`
 * but an empty list from `fetchPeriods`.
 */
import { FakeDocumentDatabase } from '../services/documents/fake';
import type { DocumentData } from '../services/documents/types';
import { PeriodsRepository } from './PeriodsRepository';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * 1 March appears twice and out of order, so the expected list proves both the sorting and that
 * duplicates survive.
 */
const MASTER = { keys: ['2024-03-16', '2024-03-01', '2024-04-01', '2024-03-01'], other: 1 };
const SORTED = [
  new Date(2024, 2, 1),
  new Date(2024, 2, 1),
  new Date(2024, 2, 16),
  new Date(2024, 3, 1),
];

describe('PeriodsRepository', () => {
  it('reads the offline copy and the server as local midnights, oldest first, duplicates kept', async () => {
    const documents = new FakeDocumentDatabase()
      .cache('periods', 'master', MASTER)
      .publish('periods', 'master', { keys: ['2024-04-16', '2024-04-01'] });
    const repository = new PeriodsRepository(documents);
    expect(await repository.cachedPeriods()).toEqual(SORTED);
    expect(await repository.fetchPeriods()).toEqual([new Date(2024, 3, 1), new Date(2024, 3, 16)]);
    // Each method reads its own source once; neither falls back to the other.
    expect(documents.reads).toEqual([
      { collection: 'periods', id: 'master', source: 'cache' },
      { collection: 'periods', id: 'master', source: 'server' },
    ]);
  });

  // One bad entry rejects the whole list, even next to a good one: 30 February does not exist, and
  // 20240316 is a number although its digits form a date.
  it.each<[string, DocumentData]>([
    ['without keys', { other: ['2024-03-16'] }],
    ['with keys as text', { keys: '2024-03-16' }],
    ['with one malformed entry', { keys: ['2024-03-01', '2024-02-30'] }],
    ['with an entry that is not text', { keys: ['2024-03-01', 20240316] }],
  ])('treats a document %s as unusable', async (_case, data) => {
    // Both sources get the same data, so the different outcomes below come from the methods alone.
    const documents = new FakeDocumentDatabase()
      .cache('periods', 'master', data)
      .publish('periods', 'master', data);
    const repository = new PeriodsRepository(documents);
    expect(await repository.cachedPeriods()).toBeUndefined();
    expect(await repository.fetchPeriods()).toEqual([]);
  });

  // Nothing is cached here, so the offline read fails just as the server read does.
  it('has nothing offline before the first server read, and an empty list without network', async () => {
    const documents = new FakeDocumentDatabase().failServerReads();
    const repository = new PeriodsRepository(documents);
    expect(await repository.cachedPeriods()).toBeUndefined();
    expect(await repository.fetchPeriods()).toEqual([]);
  });

  it('gives an empty list when the server has no such document', async () => {
    const repository = new PeriodsRepository(new FakeDocumentDatabase());
    expect(await repository.fetchPeriods()).toEqual([]);
  });
});
