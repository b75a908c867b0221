import { AnalyticsEventType } from '../analytics/AnalyticsEventType';
import type { AnalyticsService } from '../analytics/AnalyticsService';
import { debugLog } from '../core/debugLog';
import { drawKey } from '../core/drawKey';
import { type ErrorKindName, errorText, GeneralError, TicketsStorageError } from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import type { TicketsRepository } from './TicketsRepository';

export class TicketsInitial {}

/** The draw is unlocked and has no tickets. */
export class TicketsEmpty {}

/** The draw's tickets are neither shown nor changed until it is unlocked. */
export class TicketsLocked {}

export class TicketsLoaded {
  /** Newest first; never empty. */
  readonly tickets: readonly string[];

  constructor(tickets: readonly string[]) {
    this.tickets = [...tickets];
  }
}

export class TicketsError {
  /** The failure's text when loading failed; absent when a write failed. */
  readonly message: string | undefined;
  readonly kind: ErrorKindName;

  constructor(readonly error: GeneralError | TicketsStorageError) {
    this.message = error instanceof GeneralError ? error.message : undefined;
    this.kind = error.kind;
  }
}

export type TicketsState =
  TicketsInitial | TicketsEmpty | TicketsLocked | TicketsLoaded | TicketsError;

/** What became of a number typed for another draw than the one on screen. */
export type TypedElsewhere = {
  readonly date: Date;
  readonly number: string;
  /** Whether it was stored. */
  readonly stored: boolean;
};

type TicketChange = {
  readonly write: (key: string, ticket: string) => Promise<boolean>;
  readonly event: AnalyticsEventType;
};

/**
 * The tickets of the selected draw. Every successful change reloads the draw's list; there is
 * no loading state, so the previous state stays on screen until the outcome arrives. Only the
 * load started last may publish, and a change publishes only while its draw is the one loaded
 * last: the tickets, lock or error of a draw the user has moved away from never reach the
 * screen. Operations resolve when their own part is done; a reload they start runs on.
 */
export class TicketsHolder extends StateHolder<TicketsState> {
  private loads = 0;
  /** The draw of the latest load: the one on screen. */
  private shownKey: string | undefined;
  private publishedKey: string | undefined;

  constructor(
    private readonly repository: TicketsRepository,
    private readonly analytics: AnalyticsService,
  ) {
    super(new TicketsInitial());
  }

  /** How many loads were started; the latest one is the only one allowed to publish. */
  get requestNumber(): number {
    return this.loads;
  }

  /**
   * The draw key of the draw the current state belongs to; undefined before the first state.
   * Right after another draw was loaded, the state on screen is still the previous draw's.
   */
  get stateDrawKey(): string | undefined {
    return this.publishedKey;
  }

  /** Resolves once this load's outcome is published or dropped. */
  async load(date: Date): Promise<void> {
    this.loads += 1;
    this.shownKey = drawKey(date);
    await this.guard('load the tickets', this.loadDraw(this.loads, date));
  }

  /**
   * Resolves with whether the ticket was stored. The draw need not be the one on screen: a
   * number typed while the user moved to another draw still goes to the draw it was typed for,
   * and the list on screen stays that of the other draw.
   */
  add(date: Date, ticket: string): Promise<boolean> {
    return this.guard(
      'add a ticket',
      this.change(date, ticket, {
        write: (key, number) => this.repository.storeTicket(key, number),
        event: AnalyticsEventType.TICKET_ADDED,
      }),
    );
  }

  /**
   * A number typed in the number field goes to the draw it was typed for, even when the user has
   * moved to another draw before its last digit. Gives undefined when that is the draw on screen,
   * whose list shows the outcome; otherwise the promise of what became of the number, to be told.
   */
  addTyped(shown: Date, typedFor: Date, ticket: string): Promise<TypedElsewhere> | undefined {
    const stored = this.add(typedFor, ticket);
    if (drawKey(typedFor) === drawKey(shown)) return undefined;
    return stored.then((added) => ({ date: typedFor, number: ticket, stored: added }));
  }

  /**
   * A ticket read by the scanner is added only when it belongs to the draw on screen; one of
   * another draw is not added. Gives whether it belonged to the draw on screen.
   */
  addScanned(shown: Date, scanned: Date, ticket: string): boolean {
    if (drawKey(scanned) !== drawKey(shown)) return false;
    void this.add(shown, ticket);
    return true;
  }

  delete(date: Date, ticket: string): Promise<boolean> {
    return this.guard(
      'delete a ticket',
      this.change(date, ticket, {
        write: (key, number) => this.repository.removeTicket(key, number),
        event: AnalyticsEventType.TICKET_DELETED,
      }),
    );
  }

  async unlock(date: Date): Promise<void> {
    await this.guard('unlock the tickets', this.unlockDraw(date));
  }

  private isCurrent(request: number): boolean {
    return request === this.loads;
  }

  /**
   * A change ends after the user may have selected another draw; its outcome, and the reload
   * that would publish the changed draw's tickets, then stay away from that draw's section.
   */
  private isShown(key: string): boolean {
    return this.shownKey === undefined || this.shownKey === key;
  }

  private publishFor(key: string, state: TicketsState): void {
    if (this.isShown(key)) this.show(key, state);
  }

  private show(key: string, state: TicketsState): void {
    this.publishedKey = key;
    this.emit(state);
  }

  /** Only a holder closed meanwhile fails here: it can show nothing any more. */
  private async guard<T>(action: string, operation: Promise<T>): Promise<T | false> {
    try {
      return await operation;
    } catch (failure) {
      debugLog(`Cannot ${action}: ${errorText(failure)}`);
      return false;
    }
  }

  private async loadDraw(request: number, date: Date): Promise<void> {
    const key = drawKey(date);
    if (await this.repository.isLocked(key)) {
      if (this.isCurrent(request)) this.show(key, new TicketsLocked());
      return;
    }
    let tickets: string[];
    try {
      tickets = await this.repository.readTickets(key);
    } catch (failure) {
      debugLog(`Reading the tickets of ${key} failed: ${errorText(failure)}`);
      if (this.isCurrent(request))
        this.show(key, new TicketsError(new GeneralError(errorText(failure))));
      return;
    }
    if (!this.isCurrent(request)) return;
    this.show(key, tickets.length > 0 ? new TicketsLoaded(tickets) : new TicketsEmpty());
  }

  /** Answers whether the change was written. */
  private async change(
    date: Date,
    ticket: string,
    { write, event }: TicketChange,
  ): Promise<boolean> {
    const key = drawKey(date);
    if (await this.repository.isLocked(key)) {
      this.publishFor(key, new TicketsLocked());
      return false;
    }
    if (!(await write(key, ticket))) {
      this.publishFor(key, new TicketsError(new TicketsStorageError()));
      return false;
    }
    if (this.isShown(key)) void this.load(date);
    // The ticket is stored whether or not its draw is still on screen.
    this.analytics.send(event);
    return true;
  }

  private async unlockDraw(date: Date): Promise<void> {
    const key = drawKey(date);
    if (!(await this.repository.unlock(key))) {
      this.publishFor(key, new TicketsError(new TicketsStorageError()));
      return;
    }
    if (this.isShown(key)) void this.load(date);
  }
}
