import { debugLog } from '../core/debugLog';
import { errorText } from '../core/errors';
import type { Box, BoxStore } from '../services/boxes/types';

/** Draw key → the draw's ticket numbers, newest first. */
export const TICKETS_BOX = 'tickets';
/** Draw key → false once the draw was unlocked; a missing key means locked. */
export const PERIOD_LOCKS_BOX = 'period_locks';

function ticketList(box: Box, key: string): string[] {
  const value = box.get(key, []);
  if (!Array.isArray(value)) {
    throw new TypeError(`Box "${TICKETS_BOX}" holds no ticket list at "${key}"`);
  }
  return [...(value as readonly string[])];
}

/** Keeps the first occurrence of each number, in order. */
function withoutDuplicates(numbers: readonly string[]): string[] {
  return [...new Set(numbers)];
}

/**
 * The user's tickets per draw and the draw locks, kept only on the phone. Writes report a
 * failure as false and leave the boxes as they were.
 */
export class TicketsRepository {
  constructor(private readonly boxes: BoxStore) {}

  /** A lock that cannot be read counts as unlocked, so the draw's tickets stay reachable. */
  async isLocked(key: string): Promise<boolean> {
    try {
      const value = (await this.boxes.openBox(PERIOD_LOCKS_BOX)).get(key, true);
      if (typeof value !== 'boolean') {
        throw new TypeError(`Box "${PERIOD_LOCKS_BOX}" holds no truth value at "${key}"`);
      }
      return value;
    } catch (failure) {
      debugLog(`Cannot read the lock of ${key}: ${errorText(failure)}`);
      return false;
    }
  }

  /** A copy of the stored list; fails when the box cannot be opened or holds something else. */
  async readTickets(key: string): Promise<string[]> {
    return ticketList(await this.boxes.openBox(TICKETS_BOX), key);
  }

  /** Puts the number at the front; a number stored already moves there instead of repeating. */
  storeTicket(key: string, ticket: string): Promise<boolean> {
    return this.changeTickets(key, 'store', (tickets) => withoutDuplicates([ticket, ...tickets]));
  }

  /** Removes the first copy of the number; the list is written back even when it was absent. */
  removeTicket(key: string, ticket: string): Promise<boolean> {
    return this.changeTickets(key, 'remove', (tickets) => {
      const index = tickets.indexOf(ticket);
      if (index >= 0) tickets.splice(index, 1);
      return tickets;
    });
  }

  async unlock(key: string): Promise<boolean> {
    try {
      (await this.boxes.openBox(PERIOD_LOCKS_BOX)).put(key, false);
      return true;
    } catch (failure) {
      debugLog(`Cannot unlock ${key}: ${errorText(failure)}`);
      return false;
    }
  }

  /**
   * Reads, changes and writes the list with nothing awaited in between, so two changes started
   * one right after the other (a typed and a scanned ticket) cannot overwrite each other.
   */
  private async changeTickets(
    key: string,
    action: string,
    change: (tickets: string[]) => string[],
  ): Promise<boolean> {
    try {
      const box = await this.boxes.openBox(TICKETS_BOX);
      box.put(key, change(ticketList(box, key)));
      return true;
    } catch (failure) {
      debugLog(`Cannot ${action} a ticket of ${key}: ${errorText(failure)}`);
      return false;
    }
  }
}
