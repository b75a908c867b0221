/*
 * Exercises the tickets holder on a real repository and checks what it publishes, stores, counts
 * and sends. The setup seeds the lock and ticket boxes directly, records the states in order and
 * hands out the same boxes, so tests can damage or inspect stored entries beneath the repository.
 * Operations are made to overlap by holding back a lock or list read by draw key. The rule running
 * through these overlaps is that a late change may still be stored but must not replace the draw
 * selected since.
 */
import { AnalyticsService } from '../analytics/AnalyticsService';
import { FakeAnalytics } from '../services/analytics/fake';
import { FakeBoxStore } from '../services/boxes/fake';
import {
  TicketsEmpty,
  TicketsError,
  TicketsHolder,
  TicketsInitial,
  TicketsLoaded,
  TicketsLocked,
  type TicketsState,
} from './TicketsHolder';
import { PERIOD_LOCKS_BOX, TICKETS_BOX, TicketsRepository } from './TicketsRepository';

const DRAW = new Date(2024, 2, 16);
const KEY = '2024-03-16';
const OTHER_DRAW = new Date(2024, 2, 1);
const OTHER_KEY = '2024-03-01';

/** Lets every pending promise of the fakes settle; nothing here waits for time. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

type Gates = Map<string, Promise<void>>;

/**
 * Makes a gate for a draw key and returns the function that opens it. Reads already waiting go on
 * at release, and removing the entry lets later reads pass without waiting.
 */
function hold(gates: Gates, key: string): () => void {
  let release = () => {};
  gates.set(key, new Promise((resolve) => (release = resolve)));
  return () => {
    gates.delete(key);
    release();
  };
}

/** The real store, whose lock and list reads can be held back, and list reads made to fail. */
class ControlledRepository extends TicketsRepository {
  /**
   * Lock and list reads have separate gates, so a test can stop a change before it knows whether
   * the draw is locked, or stop a load after that.
   */
  private readonly heldReads: Gates = new Map();
  private readonly heldLocks: Gates = new Map();
  readonly failingReads = new Map<string, Error>();

  hold(key: string): () => void {
    return hold(this.heldReads, key);
  }

  holdLock(key: string): () => void {
    return hold(this.heldLocks, key);
  }

  override async isLocked(key: string): Promise<boolean> {
    await this.heldLocks.get(key);
    return super.isLocked(key);
  }

  override async readTickets(key: string): Promise<string[]> {
    await this.heldReads.get(key);
    // Looked up after the wait, so a held read can also fail, and a failure set during the wait
    // still counts.
    const failure = this.failingReads.get(key);
    if (failure) throw failure;
    return super.readTickets(key);
  }
}

type Setup = {
  unlocked?: string[];
  stored?: Record<string, string[]>;
};

/**
 * Both draws are unlocked unless a test says otherwise. Unlocking means an entry of false in the
 * lock box; a draw without an entry counts as locked, which is how an empty unlocked list locks
 * both.
 */
async function setup({ unlocked = [KEY, OTHER_KEY], stored = {} }: Setup = {}) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const locks = await boxes.openBox(PERIOD_LOCKS_BOX);
  for (const key of unlocked) locks.put(key, false);
  const tickets = await boxes.openBox(TICKETS_BOX);
  for (const [key, numbers] of Object.entries(stored)) tickets.put(key, numbers);
  const analytics = new FakeAnalytics();
  const repository = new ControlledRepository(boxes);
  const holder = new TicketsHolder(repository, new AnalyticsService(analytics));
  const seen: TicketsState[] = [];
  holder.subscribe((state) => seen.push(state));
  return { boxes, analytics, repository, holder, seen, tickets, locks };
}

afterEach(() => {
  jest.restoreAllMocks();
});

/** A state as a plain description, so tables can name the expected outcome. */
function describeState(state: TicketsState | undefined): unknown {
  if (state instanceof TicketsLoaded) return { loaded: state.tickets };
  if (state instanceof TicketsError) return { error: state.kind, message: state.message };
  if (state instanceof TicketsEmpty) return 'empty';
  if (state instanceof TicketsLocked) return 'locked';
  if (state instanceof TicketsInitial) return 'initial';
  return state;
}

it('starts in TicketsInitial with no load counted', async () => {
  const { holder } = await setup();
  expect(holder.state).toBeInstanceOf(TicketsInitial);
  expect(holder.requestNumber).toBe(0);
});

describe('load', () => {
  // The locked row has a stored ticket on purpose: it must stay hidden. The last row keeps 222222
  // before 111111, so the list is shown in stored order and not sorted, and without the other
  // draw's 999999.
  it.each<[string, Setup, unknown]>([
    ['a locked draw', { unlocked: [], stored: { [KEY]: ['123456'] } }, 'locked'],
    ['an unlocked draw without entry', {}, 'empty'],
    ['an unlocked draw with an empty list', { stored: { [KEY]: [] } }, 'empty'],
    [
      'an unlocked draw with tickets',
      { stored: { [KEY]: ['222222', '111111'], [OTHER_KEY]: ['999999'] } },
      { loaded: ['222222', '111111'] },
    ],
  ])('of %s', async (_, given, expected) => {
    const { holder, seen, analytics } = await setup(given);
    await holder.load(DRAW);
    expect(seen.map(describeState)).toEqual([expected]);
    expect(holder.requestNumber).toBe(1);
    expect(analytics.events).toEqual([]);
  });

  it('of a draw whose lock cannot be read shows its tickets', async () => {
    const { holder, boxes, tickets } = await setup({ unlocked: [] });
    tickets.put(KEY, ['123456']);
    // The entry is valid JSON but a string instead of a boolean. Without any entry this draw would
    // be locked; with an unreadable one the tickets are shown.
    boxes.storage(PERIOD_LOCKS_BOX).entries.set(KEY, '"damaged"');
    await holder.load(DRAW);
    expect(describeState(holder.state)).toEqual({ loaded: ['123456'] });
  });

  it.each([
    ['a failing read', () => new Error('disk gone'), 'disk gone'],
    ['a read failing without text', () => new Error(''), 'Error'],
  ])('reports %s as GeneralError with its text', async (_, failure, message) => {
    const { holder, seen, repository } = await setup();
    repository.failingReads.set(KEY, failure());
    await holder.load(DRAW);
    expect(seen.map(describeState)).toEqual([{ error: 'GeneralError', message }]);
  });

  it('reports a list of the wrong kind as GeneralError', async () => {
    const { holder, boxes } = await setup();
    // Valid JSON again, but no list. The message only has to contain the draw key; its wording is
    // left open.
    boxes.storage(TICKETS_BOX).entries.set(KEY, 'true');
    await holder.load(DRAW);
    expect(describeState(holder.state)).toEqual({
      error: 'GeneralError',
      message: expect.stringContaining(KEY),
    });
  });

  it('publishes a new state object on every load of the same list', async () => {
    const { holder, seen } = await setup({ stored: { [KEY]: ['123456'] } });
    await holder.load(DRAW);
    await holder.load(DRAW);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it.each(['fails', 'succeeds', 'is locked'] as const)(
    'an overtaken load that %s publishes nothing over the newer draw',
    async (outcome) => {
      const { holder, seen, repository, boxes, tickets } = await setup({
        stored: { [OTHER_KEY]: ['999999'] },
      });
      // Gives the older load a list of its own, so that publishing it by mistake would show up as
      // 123456.
      tickets.put(KEY, ['123456']);
      if (outcome === 'fails') repository.failingReads.set(KEY, new Error('disk gone'));
      if (outcome === 'is locked') boxes.storage(PERIOD_LOCKS_BOX).entries.delete(KEY);
      // The gate sits at the read that decides the case: the lock for a locked draw, the ticket
      // list for the two others.
      const release = outcome === 'is locked' ? repository.holdLock(KEY) : repository.hold(KEY);
      const first = holder.load(DRAW);
      await settle();
      const second = holder.load(OTHER_DRAW);
      // The newer draw is fully shown before the older read goes on, the order in which a late
      // result could overwrite it.
      await second;
      release();
      await first;
      expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
      expect(holder.requestNumber).toBe(2);
    },
  );

  it('an older load that fails before the newer one ends publishes no error', async () => {
    const { holder, seen, repository } = await setup({ stored: { [OTHER_KEY]: ['999999'] } });
    repository.failingReads.set(KEY, new Error('disk gone'));
    const release = repository.hold(OTHER_KEY);
    const first = holder.load(DRAW);
    const second = holder.load(OTHER_DRAW);
    // Here the older load ends first, while the newer one is still waiting. Its error is dropped
    // all the same, because being outdated depends on a newer load having started, not on its
    // having ended.
    await first;
    release();
    await second;
    expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
  });

  it('a closed holder publishes nothing and does not throw', async () => {
    const { holder, seen } = await setup({ stored: { [KEY]: ['123456'] } });
    const load = holder.load(DRAW);
    holder.close();
    await expect(load).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});

// Additions and deletions share one set of rules on locks, failed writes and overtaken reloads, so
// each test below runs once for either operation through run.
describe.each([
  {
    operation: 'add',
    run: (holder: TicketsHolder, date: Date, ticket: string) => holder.add(date, ticket),
    event: 'ticket_added',
  },
  {
    operation: 'delete',
    run: (holder: TicketsHolder, date: Date, ticket: string) => holder.delete(date, ticket),
    event: 'ticket_deleted',
  },
])('$operation', ({ operation, run, event }) => {
  // Each row is the list before, the ticket and the state after. Adding puts the ticket first, and
  // one already listed moves to the front instead of appearing twice: 222222, 111111 plus 111111
  // gives 111111, 222222. Deleting the last ticket gives the empty state, and deleting an absent
  // one changes nothing.
  const table: Record<string, [string[], string, unknown][]> = {
    add: [
      [[], '123456', { loaded: ['123456'] }],
      [['222222', '111111'], '333333', { loaded: ['333333', '222222', '111111'] }],
      [['222222', '111111'], '111111', { loaded: ['111111', '222222'] }],
    ],
    delete: [
      [['222222', '111111'], '111111', { loaded: ['222222'] }],
      [['111111'], '111111', 'empty'],
      [['111111'], '999999', { loaded: ['111111'] }],
    ],
  };

  it.each(table[operation]!)(
    'on %j of %s reloads to %j and sends the event once',
    async (before, ticket, expected) => {
      const { holder, seen, analytics, tickets } = await setup({ stored: { [KEY]: before } });
      await run(holder, DRAW, ticket);
      // The change resolves before its reload ends, so the new state needs this extra wait.
      await settle();
      expect(seen.map(describeState)).toEqual([expected]);
      // This holds for the deletion of an absent ticket too: the event follows the completed
      // operation, not a difference in the list.
      expect(analytics.events).toEqual([{ name: event }]);
      expect(holder.requestNumber).toBe(1);
      expect(tickets.get(OTHER_KEY)).toBeUndefined();
    },
  );

  it('sends the event right after starting the reload, before it ends', async () => {
    const { holder, seen, analytics, repository } = await setup({ stored: { [KEY]: ['111111'] } });
    // Only the reload waits here. The change itself completes although list reads are held, so the
    // event and the count can be checked with nothing published yet.
    const release = repository.hold(KEY);
    await run(holder, DRAW, '111111');
    expect(holder.requestNumber).toBe(1);
    expect(analytics.names()).toEqual([event]);
    expect(seen).toEqual([]);
    release();
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('on a locked draw shows TicketsLocked, writes nothing and sends nothing', async () => {
    const { holder, seen, analytics, boxes } = await setup({
      unlocked: [],
      stored: { [KEY]: ['111111'] },
    });
    await run(holder, DRAW, '111111');
    await settle();
    expect(seen.map(describeState)).toEqual(['locked']);
    expect(boxes.storage(TICKETS_BOX).entries.get(KEY)).toBe(JSON.stringify(['111111']));
    expect(analytics.events).toEqual([]);
    // The locked state comes from the refused change itself; no reload is started for it.
    expect(holder.requestNumber).toBe(0);
  });

  it('with a failing write shows TicketsStorageError, keeps the list and sends nothing', async () => {
    const { holder, seen, analytics, boxes } = await setup({ stored: { [KEY]: ['111111'] } });
    boxes.storage(TICKETS_BOX).failWrites = true;
    await run(holder, DRAW, '111111');
    await settle();
    expect(seen.map(describeState)).toEqual([{ error: 'TicketsStorageError', message: undefined }]);
    expect(analytics.events).toEqual([]);
    expect(holder.requestNumber).toBe(0);
    boxes.storage(TICKETS_BOX).failWrites = false;
    await holder.load(DRAW);
    expect(describeState(holder.state)).toEqual({ loaded: ['111111'] });
  });

  it('whose reload is overtaken by the selection of another draw sends the event still', async () => {
    const { holder, seen, analytics, repository } = await setup({
      stored: { [KEY]: ['111111'], [OTHER_KEY]: ['999999'] },
    });
    const release = repository.hold(KEY);
    await run(holder, DRAW, '111111');
    await holder.load(OTHER_DRAW);
    release();
    await settle();
    expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
    expect(analytics.names()).toEqual([event]);
  });

  it.each<[string, Setup, unknown]>([
    ['stores the ticket and sends the event', { stored: { [KEY]: ['111111'] } }, true],
    ['finding the draw locked', { unlocked: [OTHER_KEY], stored: { [KEY]: ['111111'] } }, false],
  ])(
    'that ends after another draw was selected, %s, keeps that draw on screen',
    async (_, given, writes) => {
      const { holder, seen, analytics, repository, tickets } = await setup(given);
      tickets.put(OTHER_KEY, ['999999']);
      // Held at the lock, the change has not yet written when the other draw is selected.
      const release = repository.holdLock(KEY);
      const change = run(holder, DRAW, '222222');
      await holder.load(OTHER_DRAW);
      release();
      await change;
      await settle();
      expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
      // The one load is the selection of the other draw: a change that finds itself overtaken
      // starts no reload.
      expect(holder.requestNumber).toBe(1);
      expect(analytics.names()).toEqual(writes ? [event] : []);
      // 222222 is new to the draw, so an addition puts it in front, while a deletion finds nothing
      // to remove; for the deletion it is the event that tells the two rows apart.
      const changed = operation === 'add' ? ['222222', '111111'] : ['111111'];
      expect(tickets.get(KEY)).toEqual(writes ? changed : ['111111']);
    },
  );

  it('with a failing write after another draw was selected keeps that draw on screen', async () => {
    const { holder, seen, repository, boxes } = await setup({
      stored: { [OTHER_KEY]: ['999999'] },
    });
    const release = repository.holdLock(KEY);
    const change = run(holder, DRAW, '222222');
    await holder.load(OTHER_DRAW);
    // Turned on while the change still waits for the lock, so its write is the one that fails. The
    // error belongs to a draw no longer selected and is not shown.
    boxes.storage(TICKETS_BOX).failWrites = true;
    release();
    await change;
    await settle();
    expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
  });
});

it('keeps both of two additions started one right after the other', async () => {
  const { holder, analytics } = await setup();
  // Neither call is awaited before the next. If both read the empty list before either wrote, one
  // ticket would be lost; the later one must find the earlier one and go in front of it.
  const typed = holder.add(DRAW, '111111');
  const scanned = holder.add(DRAW, '222222');
  await Promise.all([typed, scanned]);
  await settle();
  expect(describeState(holder.state)).toEqual({ loaded: ['222222', '111111'] });
  expect(analytics.names()).toEqual(['ticket_added', 'ticket_added']);
});

describe('add for a draw other than the one on screen', () => {
  // The third column is what add resolves to: whether the ticket was stored. This is how the
  // caller learns of a refusal that the screen does not show.
  it.each<[string, Setup, boolean, string[] | undefined]>([
    ['stores it there', { stored: { [KEY]: ['111111'] } }, true, ['222222', '111111']],
    [
      'reports a locked draw',
      { unlocked: [OTHER_KEY], stored: { [KEY]: ['111111'] } },
      false,
      ['111111'],
    ],
  ])('%s and leaves the list on screen as it is', async (_, given, stored, expected) => {
    const { holder, seen, analytics, tickets } = await setup(given);
    tickets.put(OTHER_KEY, ['999999']);
    await holder.load(OTHER_DRAW);
    const shown = holder.state;

    await expect(holder.add(DRAW, '222222')).resolves.toBe(stored);
    await settle();
    expect(holder.state).toBe(shown);
    expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
    expect(holder.stateDrawKey).toBe(OTHER_KEY);
    expect(holder.requestNumber).toBe(1);
    expect(tickets.get(KEY)).toEqual(expected);
    expect(tickets.get(OTHER_KEY)).toEqual(['999999']);
    expect(analytics.names()).toEqual(stored ? ['ticket_added'] : []);
  });

  it('reports a failing write without an error over the list on screen', async () => {
    const { holder, seen, boxes } = await setup({ stored: { [OTHER_KEY]: ['999999'] } });
    await holder.load(OTHER_DRAW);
    boxes.storage(TICKETS_BOX).failWrites = true;
    await expect(holder.add(DRAW, '222222')).resolves.toBe(false);
    await settle();
    expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
  });

  it('resolves true for a ticket stored in the draw on screen', async () => {
    const { holder } = await setup();
    await holder.load(DRAW);
    await expect(holder.add(DRAW, '123456')).resolves.toBe(true);
  });
});

describe('a typed number', () => {
  it('for the draw on screen is added there and needs no telling', async () => {
    const { holder, tickets } = await setup();
    await holder.load(DRAW);
    // The first date is the draw on screen, the second the one the number was typed for. When they
    // are the same the call returns undefined at once, not a promise, and the addition goes on
    // behind it, hence the wait.
    expect(holder.addTyped(DRAW, DRAW, '123456')).toBeUndefined();
    await settle();
    expect(tickets.get(KEY)).toEqual(['123456']);
    expect(describeState(holder.state)).toEqual({ loaded: ['123456'] });
  });

  it.each([
    ['stored', [KEY, OTHER_KEY], true],
    ['not stored, its draw being locked', [OTHER_KEY], false],
  ])(
    'typed for a draw left before its last digit goes to that draw and is told: %s',
    async (_case, unlocked, stored) => {
      const { holder, tickets, seen } = await setup({ unlocked });
      await holder.load(OTHER_DRAW);
      await expect(holder.addTyped(OTHER_DRAW, DRAW, '123456')).resolves.toEqual({
        date: DRAW,
        number: '123456',
        stored,
      });
      await settle();
      expect(tickets.get(KEY)).toEqual(stored ? ['123456'] : undefined);
      // The one state comes from loading the draw on screen; the number for the other draw changes
      // nothing there.
      expect(seen.map(describeState)).toEqual(['empty']);
    },
  );
});

describe('a scanned ticket', () => {
  it('of the draw on screen is added', async () => {
    const { holder, tickets } = await setup();
    await holder.load(DRAW);
    // Noon instead of midnight on the same day: draws are matched by calendar day, not by the
    // exact instant.
    expect(holder.addScanned(DRAW, new Date(2024, 2, 16, 12), '111111')).toBe(true);
    await settle();
    expect(tickets.get(KEY)).toEqual(['111111']);
  });

  it('of another draw is added nowhere', async () => {
    const { holder, tickets, seen } = await setup();
    await holder.load(DRAW);
    // Unlike a typed number, a scanned one for another draw is refused outright and not sent to
    // that draw.
    expect(holder.addScanned(DRAW, OTHER_DRAW, '222222')).toBe(false);
    await settle();
    expect(tickets.get(KEY)).toBeUndefined();
    expect(tickets.get(OTHER_KEY)).toBeUndefined();
    expect(seen.map(describeState)).toEqual(['empty']);
  });
});

describe('unlock', () => {
  it.each<[string, string[] | undefined, unknown]>([
    ['without tickets', undefined, 'empty'],
    ['with tickets', ['111111'], { loaded: ['111111'] }],
  ])('of a locked draw %s reloads it unlocked, without event', async (_, stored, expected) => {
    const { holder, seen, analytics } = await setup({
      unlocked: [],
      stored: stored ? { [KEY]: stored } : {},
    });
    await holder.load(DRAW);
    await holder.unlock(DRAW);
    await settle();
    expect(seen.map(describeState)).toEqual(['locked', expected]);
    expect(holder.requestNumber).toBe(2);
    expect(analytics.events).toEqual([]);
  });

  it('unlocks only the given draw', async () => {
    const { holder } = await setup({ unlocked: [] });
    await holder.unlock(DRAW);
    await settle();
    await holder.load(OTHER_DRAW);
    expect(holder.state).toBeInstanceOf(TicketsLocked);
  });

  it('that ends after another draw was selected keeps that draw on screen', async () => {
    const { holder, seen, boxes } = await setup({ unlocked: [OTHER_KEY] });
    (await boxes.openBox(TICKETS_BOX)).put(OTHER_KEY, ['999999']);
    const unlock = holder.unlock(DRAW);
    await holder.load(OTHER_DRAW);
    await unlock;
    await settle();
    expect(seen.map(describeState)).toEqual([{ loaded: ['999999'] }]);
    expect(holder.requestNumber).toBe(1);
    // The unlock was stored although it was overtaken: loading its draw now gives the empty state
    // instead of the locked one.
    await holder.load(DRAW);
    expect(holder.state).toBeInstanceOf(TicketsEmpty);
  });

  it('with a failing write shows TicketsStorageError and the draw stays locked', async () => {
    const { holder, seen, boxes } = await setup({ unlocked: [] });
    // Here the lock box refuses writes, not the ticket box. No reload follows, and since the entry
    // was not written a later load finds the draw locked as before.
    boxes.storage(PERIOD_LOCKS_BOX).failWrites = true;
    await holder.unlock(DRAW);
    await settle();
    expect(seen.map(describeState)).toEqual([{ error: 'TicketsStorageError', message: undefined }]);
    expect(holder.requestNumber).toBe(0);
    await holder.load(DRAW);
    expect(holder.state).toBeInstanceOf(TicketsLocked);
  });
});

it('tells which draw the state on screen belongs to, also after a change', async () => {
  const { holder } = await setup({ stored: { [KEY]: ['111111'] } });
  expect(holder.stateDrawKey).toBeUndefined();
  await holder.load(DRAW);
  expect(holder.stateDrawKey).toBe(KEY);
  // Not awaited, to look at the key between the start of the load and its end; it follows the
  // published state, not the latest request.
  const loading = holder.load(OTHER_DRAW);
  // Until the other draw's tickets are read, the first draw's stay on screen.
  expect(holder.stateDrawKey).toBe(KEY);
  await loading;
  expect(holder.stateDrawKey).toBe(OTHER_KEY);
  expect(describeState(holder.state)).toBe('empty');
});
