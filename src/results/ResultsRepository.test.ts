/*
 * Checks where a draw's results come from, the server or the offline copy, and when a read leaves
 * a time behind. Tests put documents on a fake database, as published ones for server reads or
 * cached ones for offline reads, and pass it to `setup`, which builds the repository over it with
 * a fixed clock. The outcome is then judged by the parsed results or the error, by the log of
 * database reads, and by the entry in the box of fetch times.
 */
import { NotFoundError } from '../core/errors';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeDocumentDatabase } from '../services/documents/fake';
import { PRIZE_KEYS } from './Results';
import { RESULTS_BOX, ResultsRepository } from './ResultsRepository';

const KEY = '2024-03-16';
/**
 * Months count from zero, so 2 is March and the day matches `KEY`. The 123 milliseconds show that
 * the stored text keeps them.
 */
const NOW = new Date(2024, 2, 16, 15, 42, 7, 123);

/**
 * Builds a complete final document. The order of the spreads matters: `first` comes after the
 * generated prizes, so its number stands, and `changes` comes last, so one test can spoil a single
 * field, as `{ status: 'drawn' }` replaces the status 1.
 */
function resultsDocument(first: string, changes: Record<string, unknown> = {}) {
  const prizes = PRIZE_KEYS.map((prize) => [prize, { price: '1', numbers: [] as string[] }]);
  return {
    date: '16 มีนาคม 2567',
    period: [16],
    status: 1,
    pdfUrl: 'https://example.org/draw.pdf',
    ...Object.fromEntries(prizes),
    first: { price: '6000000', numbers: [first] },
    ...changes,
  };
}

/**
 * Has no status, document link or prizes, so the defaults for a live record show up in the parsed
 * result.
 */
const LIVE = { date: '16 มีนาคม 2567', period: [16], youtubeUrl: 'https://youtu.be/live' };

async function setup(documents = new FakeDocumentDatabase()) {
  const boxes = new FakeBoxStore();
  // Opening a box fails until the store is initialised; the `fetchTime` failure test below relies
  // on that.
  await boxes.initialise('/documents');
  const repository = new ResultsRepository(documents, boxes, () => NOW);
  // Reads the box directly and without a default, so a missing entry shows as undefined, where
  // `fetchTime` would turn it into an empty string.
  const storedTime = async () => (await boxes.openBox(RESULTS_BOX)).get(KEY);
  return { repository, documents, boxes, storedTime };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ResultsRepository.fetchResults', () => {
  it('reads the server and records the local time of the read', async () => {
    const { repository, documents, storedTime } = await setup(
      new FakeDocumentDatabase().publish('results', KEY, resultsDocument('123456')),
    );
    expect(await repository.fetchTime(KEY)).toBe('');
    const results = await repository.fetchResults(KEY);
    expect(results.first.numbers).toEqual(['123456']);
    expect(await storedTime()).toBe('2024-03-16 15:42:07.123');
    expect(await repository.fetchTime(KEY)).toBe('2024-03-16 15:42:07.123');
    // The list has one entry because `fetchTime` looks only in the box and never asks the
    // database.
    expect(documents.reads).toEqual([{ collection: 'results', id: KEY, source: 'server' }]);
  });

  it('fails with NotFoundError and records nothing when the server has no such document', async () => {
    const { repository, storedTime } = await setup();
    // One promise serves both expectations, so the error's type and its text come from the same
    // single read.
    const failure = repository.fetchResults(KEY);
    await expect(failure).rejects.toBeInstanceOf(NotFoundError);
    await expect(failure).rejects.toThrow('No such document on server');
    expect(await storedTime()).toBeUndefined();
  });

  it('passes the database failure up and records nothing when the server cannot be reached', async () => {
    // The document is published as well, so the rejection can only come from the failing read, not
    // from a missing document. `toBe` demands the very same error object, unwrapped.
    const offline = new Error('client is offline');
    const { repository, storedTime } = await setup(
      new FakeDocumentDatabase()
        .publish('results', KEY, resultsDocument('1'))
        .failServerReads(offline),
    );
    await expect(repository.fetchResults(KEY)).rejects.toBe(offline);
    expect(await storedTime()).toBeUndefined();
  });

  // The time is put in the box before the document is parsed, so the TypeError arrives when the
  // entry already exists.
  it('records a fresh time even when the document turns out malformed', async () => {
    const { repository, storedTime } = await setup(
      new FakeDocumentDatabase().publish('results', KEY, resultsDocument('1', { status: 'drawn' })),
    );
    await expect(repository.fetchResults(KEY)).rejects.toThrow(TypeError);
    expect(await storedTime()).toBe('2024-03-16 15:42:07.123');
  });
});

describe('ResultsRepository offline reads', () => {
  it('reads the offline copies of final and live results', async () => {
    const { repository } = await setup(
      new FakeDocumentDatabase()
        .cache('results', KEY, resultsDocument('654321'))
        .cache('live', KEY, LIVE),
    );
    expect((await repository.cachedResults(KEY))?.first.numbers).toEqual(['654321']);
    expect((await repository.cachedLive(KEY))?.youtubeUrl).toBe('https://youtu.be/live');
    // Offline reads leave the box alone; a time here would make an old copy look freshly fetched.
    expect(await repository.fetchTime(KEY)).toBe('');
  });

  it.each<[string, FakeDocumentDatabase]>([
    [
      'not in the offline copy',
      new FakeDocumentDatabase().publish('results', KEY, resultsDocument('1')),
    ],
    [
      'malformed',
      new FakeDocumentDatabase()
        .cache('results', KEY, resultsDocument('1', { period: 'x' }))
        .cache('live', KEY, { period: [16] }),
    ],
  ])('yields nothing when the copy is %s', async (_case, documents) => {
    const { repository } = await setup(documents);
    expect(await repository.cachedResults(KEY)).toBeUndefined();
    expect(await repository.cachedLive(KEY)).toBeUndefined();
    // One cache read per call and no server read, even in the first case, where the server does
    // have the final document.
    expect(documents.reads.map((read) => read.source)).toEqual(['cache', 'cache']);
  });
});

describe('ResultsRepository.fetchLive', () => {
  it('reads the live record from the server without recording a time', async () => {
    const { repository, storedTime } = await setup(
      new FakeDocumentDatabase().publish('live', KEY, LIVE),
    );
    const live = await repository.fetchLive(KEY);
    expect([live.status, live.pdfUrl, live.first.price]).toEqual([-1, '', '0']);
    expect(await storedTime()).toBeUndefined();
  });

  it('fails with NotFoundError when the server has no live document', async () => {
    // Only the final document exists, which shows that `fetchLive` does not fall back to the
    // `results` collection.
    const { repository } = await setup(
      new FakeDocumentDatabase().publish('results', KEY, resultsDocument('1')),
    );
    await expect(repository.fetchLive(KEY)).rejects.toBeInstanceOf(NotFoundError);
  });
});

describe('ResultsRepository.fetchTime', () => {
  it('fails when the box cannot be opened', async () => {
    // Skips `setup` because the box store must stay uninitialised. The failure has to reach the
    // caller rather than pass for the empty string that means "never fetched".
    const repository = new ResultsRepository(new FakeDocumentDatabase(), new FakeBoxStore());
    await expect(repository.fetchTime(KEY)).rejects.toThrow(/initialised/);
  });
});
