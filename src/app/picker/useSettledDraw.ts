import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long the strip must stay on an entry before its draw counts as selected. */
export const SETTLE_MS = 80;
/** Positions this close to a whole entry count as resting on it. */
const REST_TOLERANCE = 1e-6;

/**
 * The draw selected before, when the picker is built again and the draw is still listed;
 * otherwise the latest draw held: the list normally ends with the next draw, which has not
 * taken place.
 */
function startIndex(dates: readonly Date[], initialDate: Date | undefined): number {
  const kept = dates.findIndex((date) => date.getTime() === initialDate?.getTime());
  return kept >= 0 ? kept : Math.max(0, dates.length - 2);
}

/**
 * The picker's selection. The draw it starts on is reported at once; then the draw the strip
 * comes to rest on is reported once per resting place, when the strip has stayed there for
 * SETTLE_MS, and highlighted.
 */
export function useSettledDraw(
  dates: readonly Date[],
  onDrawSelected: (date: Date) => void,
  initialDate: Date | undefined,
) {
  const [initialIndex] = useState(() => startIndex(dates, initialDate));
  // The entry highlighted and named in the label: the entry of the last settled stop.
  const [shownIndex, setShownIndex] = useState(initialIndex);
  const nearest = useRef(initialIndex);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The start is reported at creation: the strip resting there at first is no new stop.
  const restingOn = useRef<number | undefined>(initialIndex);
  const removed = useRef(false);

  const latest = useRef({ dates, onDrawSelected });
  useEffect(() => {
    latest.current = { dates, onDrawSelected };
  });
  // The draw the picker starts on is selected at once: the home page waits for it to load.
  useLayoutEffect(() => {
    const date = latest.current.dates[initialIndex];
    if (date) latest.current.onDrawSelected(date);
  }, [initialIndex]);

  const restartSettleTimer = useCallback(() => {
    clearTimeout(settleTimer.current);
    if (removed.current) return;
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      const settled = nearest.current;
      const date = latest.current.dates[settled];
      setShownIndex(settled);
      if (date) latest.current.onDrawSelected(date);
    }, SETTLE_MS);
  }, []);
  // The strip's reports reach the picker asynchronously, possibly after it was removed.
  useEffect(() => {
    removed.current = false;
    return () => {
      removed.current = true;
      clearTimeout(settleTimer.current);
    };
  }, []);

  const onProgressChange = useCallback(
    (progress: number, entry: number) => {
      nearest.current = entry;
      const whole = Math.round(progress);
      if (Math.abs(progress - whole) >= REST_TOLERANCE) {
        // Moving again: the strip did not rest where a pending timer was started.
        restingOn.current = undefined;
        clearTimeout(settleTimer.current);
      } else if (restingOn.current !== whole) {
        // The same whole position reported twice without a move is one resting place.
        restingOn.current = whole;
        restartSettleTimer();
      }
    },
    [restartSettleTimer],
  );

  return { initialIndex, shownIndex, onProgressChange };
}
