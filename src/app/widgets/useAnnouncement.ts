import { useEffect, useRef, useState } from 'react';

import { useViewServices } from './ViewServices';

/**
 * Reads `text` out once for each new `event` (compared by identity); no event, no text. A render
 * with the same event, or the same event in another language, says nothing again.
 */
export function useAnnouncement(event: unknown, text: string | undefined): void {
  const { announcer } = useViewServices();
  const announced = useRef<unknown>(undefined);
  useEffect(() => {
    if (event === undefined || text === undefined || announced.current === event) return;
    announced.current = event;
    announcer.announce(text);
  }, [announcer, event, text]);
}

/** Reads `text` out once when the view that calls it appears. */
export function useAnnouncementOnAppearance(text: string): void {
  const [appearance] = useState(() => ({}));
  useAnnouncement(appearance, text);
}
