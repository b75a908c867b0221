import { useEffect, useRef } from 'react';

import { useViewServices } from '../../app/widgets/ViewServices';
import { spokenDigits } from '../../core/spokenDigits';
import { useLocalisation } from '../../settings/useLocalisation';
import { TicketsEmpty, TicketsLoaded, type TicketsState } from '../TicketsHolder';

type Shown = {
  readonly key: string;
  readonly state: TicketsState | undefined;
  readonly tickets: ReadonlySet<string> | undefined;
};

/**
 * Says "Ticket 1 2 3 4 5 6 added" or "… deleted" when the list of the draw on screen gains or
 * loses one number, however it was typed, scanned or deleted. Another draw, an unlock or a list
 * read again after an error only shows the list: nobody changed it.
 */
export function useTicketAnnouncements(key: string, state: TicketsState | undefined): void {
  const { announcer } = useViewServices();
  const { translate } = useLocalisation();
  const shown = useRef<Shown | undefined>(undefined);
  useEffect(() => {
    const before = shown.current;
    // Another render of the same list (the lookup is a new function each time) says nothing.
    if (before?.key === key && before.state === state) return;
    const list =
      state instanceof TicketsLoaded ? state.tickets : state instanceof TicketsEmpty ? [] : null;
    shown.current = { key, state, tickets: list ? new Set(list) : undefined };
    const previous = before?.key === key ? before.tickets : undefined;
    if (!list || !previous) return;
    const added = list.filter((number) => !previous.has(number));
    const kept = list.length - added.length;
    if (added.length === 1 && kept === previous.size) {
      announcer.announce(translate('announceTicketAdded', spokenDigits(added[0]!)));
    } else if (added.length === 0 && kept === previous.size - 1) {
      const now = new Set(list);
      const deleted = [...previous].find((number) => !now.has(number));
      if (deleted) announcer.announce(translate('announceTicketDeleted', spokenDigits(deleted)));
    }
  }, [announcer, key, state, translate]);
}
