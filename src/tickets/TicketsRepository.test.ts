/*
 * Exercises the ticket repository against an in-memory box store, checking both what its methods
 * answer and the text left in storage. Each test builds its own store through a shared helper, so
 * no stored data passes from one test to the next. Broken data and failing writes are set directly
 * on the fake's storage, and the assertions then show which failures come back as false, which
 * reject, and that the stored text survives.
 */
import { drawKey } from '../core/drawKey';
import { FakeBoxStore } from '../services/boxes/fake';
import type { BoxValue } from '../services/boxes/types';
import { PERIOD_LOCKS_BOX, TICKETS_BOX, TicketsRepository } from './TicketsRepository';

const KEY = '2024-03-16';
const OTHER_KEY = '2024-03-01';

/**
 * Seeds the ticket box before the repository exists, so a test starts from lists already stored.
 * Draws left out of `stored` have no entry at all, and no lock is ever seeded.
 */
async function setup(stored: Record<string, BoxValue> = {}) {
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const tickets = await boxes.openBox(TICKETS_BOX);
  for (const [key, value] of Object.entries(stored)) tickets.put(key, value);
  const repository = new TicketsRepository(boxes);
  // Gives the stored text rather than the parsed value, so expectations compare with JSON such as
  // 'false' or '["A"]'.
  const raw = (box: string, key: string) => boxes.storage(box).entries.get(key);
  return { boxes, repository, raw };
}

// Keeps the expected failure logs out of the test output; the same spy lets tests assert that a
// failure was logged.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('draw keys', () => {
  // Months count from 0 in the Date constructor, so 0 is January, and one-digit parts are padded.
  // 30 December 2024 lies in ISO week 1 of 2025, so a key built from the week-based year would
  // fail here.
  it.each([
    [new Date(2025, 0, 2), '2025-01-02'],
    [new Date(2024, 11, 30), '2024-12-30'],
  ])('the draw of %s is kept under %s', async (date, key) => {
    const { repository, boxes } = await setup();
    await repository.storeTicket(drawKey(date), '123456');
    expect((await boxes.openBox(TICKETS_BOX)).get(key)).toEqual(['123456']);
  });
});

describe('locks', () => {
  it('a draw without entry is locked and has no tickets', async () => {
    const { repository } = await setup();
    expect(await repository.isLocked(KEY)).toBe(true);
    expect(await repository.readTickets(KEY)).toEqual([]);
  });

  it('unlocking one draw leaves the others locked, and survives a restart', async () => {
    const { repository, boxes, raw } = await setup();
    expect(await repository.unlock(KEY)).toBe(true);
    expect(raw(PERIOD_LOCKS_BOX, KEY)).toBe('false');
    // The repository holds no box between calls, so the same instance can be asked again once the
    // store is initialised anew.
    boxes.restart();
    await boxes.initialise('/documents');
    expect(await repository.isLocked(KEY)).toBe(false);
    expect(await repository.isLocked(OTHER_KEY)).toBe(true);
  });

  // The first two are valid JSON of the wrong type and fail the boolean check in isLocked; the
  // third is not JSON. The logged key shows that false came from the failure path, not from a
  // stored false.
  it.each([
    ['a text', JSON.stringify('no')],
    ['a list', JSON.stringify(['false'])],
    ['damaged data', '{not json'],
  ])('a lock holding %s reads as unlocked', async (_, text) => {
    const { repository, boxes } = await setup();
    boxes.storage(PERIOD_LOCKS_BOX).entries.set(KEY, text);
    expect(await repository.isLocked(KEY)).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(KEY));
  });

  it('a lock box that cannot be opened reads as unlocked', async () => {
    const repository = new TicketsRepository(new FakeBoxStore()); // never initialised
    expect(await repository.isLocked(KEY)).toBe(false);
  });

  it('a failing unlock reports false and leaves the draw locked', async () => {
    const { repository, boxes } = await setup();
    boxes.storage(PERIOD_LOCKS_BOX).failWrites = true;
    expect(await repository.unlock(KEY)).toBe(false);
    // No entry was written, so the read falls back to its default of true.
    boxes.storage(PERIOD_LOCKS_BOX).failWrites = false;
    expect(await repository.isLocked(KEY)).toBe(true);
  });
});

describe('storeTicket and removeTicket', () => {
  // Columns: name, list before, action, number, list after. Storing A into [B, A] first builds [A,
  // B, A], then drops the later copy, giving [A, B].
  it.each<[string, string[], 'store' | 'remove', string, string[]]>([
    ['adds to an empty draw', [], 'store', 'A', ['A']],
    ['puts a new number first', ['B', 'A'], 'store', 'C', ['C', 'B', 'A']],
    ['moves a stored number to the front', ['B', 'A'], 'store', 'A', ['A', 'B']],
    ['keeps one copy of a number stored first already', ['A', 'B'], 'store', 'A', ['A', 'B']],
    ['removes a number', ['C', 'A', 'B'], 'remove', 'A', ['C', 'B']],
    ['removes only the first copy', ['A', 'B', 'A'], 'remove', 'A', ['B', 'A']],
    ['rewrites an unchanged list for an absent number', ['B', 'A'], 'remove', 'X', ['B', 'A']],
    ['leaves an empty list after the only ticket', ['A'], 'remove', 'A', []],
    ['writes an empty list for a draw without entry', [], 'remove', 'A', []],
  ])('%s', async (_, before, action, ticket, after) => {
    // An empty `before` seeds nothing, so those rows start from a missing key, not from a stored
    // empty list.
    const { repository, raw } = await setup(before.length ? { [KEY]: before } : {});
    // Taking the method off the instance loses `this`, hence `write.call(repository, ...)` below.
    const write = action === 'store' ? repository.storeTicket : repository.removeTicket;
    expect(await write.call(repository, KEY, ticket)).toBe(true);
    expect(await repository.readTickets(KEY)).toEqual(after);
    // Reading alone cannot tell a missing entry from an empty list, as both give []; the stored
    // text proves the list was written.
    expect(raw(TICKETS_BOX, KEY)).toBe(JSON.stringify(after));
  });

  it('keeps the draws apart', async () => {
    const { repository } = await setup({ [OTHER_KEY]: ['999999'] });
    await repository.storeTicket(KEY, '123456');
    expect(await repository.readTickets(KEY)).toEqual(['123456']);
    expect(await repository.readTickets(OTHER_KEY)).toEqual(['999999']);
  });

  it('hands out a copy that does not change the store', async () => {
    const { repository } = await setup({ [KEY]: ['A'] });
    const tickets = await repository.readTickets(KEY);
    tickets.push('B');
    expect(await repository.readTickets(KEY)).toEqual(['A']);
  });

  // Traced in call order: [A], [B, A], [C, B, A], then [C, B]. Were anything awaited between
  // reading and writing the list, a later change could start from a stale list and drop an earlier
  // one.
  it('keeps both of two additions started one right after the other', async () => {
    const { repository } = await setup({ [KEY]: ['A'] });
    const results = await Promise.all([
      repository.storeTicket(KEY, 'B'),
      repository.storeTicket(KEY, 'C'),
      repository.removeTicket(KEY, 'A'),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(await repository.readTickets(KEY)).toEqual(['C', 'B']);
  });

  // Here both changes wait for the box to open, and each must still read the list only when its
  // own turn to write comes.
  it('keeps both additions while the box is still being opened', async () => {
    const { boxes } = await setup();
    boxes.restart();
    await boxes.initialise('/documents');
    const repository = new TicketsRepository(boxes);
    await Promise.all([repository.storeTicket(KEY, 'A'), repository.storeTicket(KEY, 'B')]);
    expect(await repository.readTickets(KEY)).toEqual(['B', 'A']);
  });

  // Either action would alter [B, A] if it got through: storing gives [A, B], removing gives [B].
  it.each(['store', 'remove'] as const)(
    'a failing write to %s reports false and loses nothing stored',
    async (action) => {
      const { repository, boxes, raw } = await setup({ [KEY]: ['B', 'A'] });
      boxes.storage(TICKETS_BOX).failWrites = true;
      const write = action === 'store' ? repository.storeTicket : repository.removeTicket;
      expect(await write.call(repository, KEY, 'A')).toBe(false);
      expect(raw(TICKETS_BOX, KEY)).toBe(JSON.stringify(['B', 'A']));
      expect(await repository.readTickets(KEY)).toEqual(['B', 'A']);
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining(KEY));
    },
  );

  // The list is checked before anything is put, so the unusable text is never overwritten. Writes
  // turn the failure into false, while readTickets lets it reject.
  it.each([
    ['a text', JSON.stringify('123456')],
    ['a truth value', 'true'],
    ['damaged data', '[1, 2'],
  ])('%s stored as the list fails every operation on it and stays as it is', async (_, text) => {
    const { repository, boxes, raw } = await setup();
    boxes.storage(TICKETS_BOX).entries.set(KEY, text);
    expect(await repository.storeTicket(KEY, 'A')).toBe(false);
    expect(await repository.removeTicket(KEY, 'A')).toBe(false);
    await expect(repository.readTickets(KEY)).rejects.toThrow();
    expect(raw(TICKETS_BOX, KEY)).toBe(text);
  });

  it('a ticket box that cannot be opened fails reads and reports false for writes', async () => {
    const repository = new TicketsRepository(new FakeBoxStore()); // never initialised
    await expect(repository.readTickets(KEY)).rejects.toThrow(TICKETS_BOX);
    expect(await repository.storeTicket(KEY, 'A')).toBe(false);
    expect(await repository.removeTicket(KEY, 'A')).toBe(false);
    expect(await repository.unlock(KEY)).toBe(false);
  });
});
