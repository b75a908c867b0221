import { type RefObject, useEffect, useRef } from 'react';
import { Easing } from 'react-native-reanimated';

import type { SnappingStripHandle } from '../widgets/SnappingStrip';
import type { DrawPickerController } from './DrawPickerController';

/** The time per entry passed on a jump. */
export const JUMP_MS_PER_ENTRY = 60;

/** The last entry of the date, or the last entry (the next draw) when the date is not listed. */
function jumpTarget(dates: readonly Date[], date: Date): number {
  for (let i = dates.length - 1; i >= 0; i--) {
    if (dates[i]?.getTime() === date.getTime()) return i;
  }
  return dates.length - 1;
}

/**
 * Fills the controller, while the picker is on screen, with a jump of the returned strip to the
 * entry of a date, at a steady speed.
 */
export function useDrawJumps(
  controller: DrawPickerController | undefined,
  dates: readonly Date[],
): RefObject<SnappingStripHandle | null> {
  const strip = useRef<SnappingStripHandle>(null);
  const latestDates = useRef(dates);
  useEffect(() => {
    latestDates.current = dates;
  });
  useEffect(
    () =>
      controller?.attach((date) => {
        const target = jumpTarget(latestDates.current, date);
        const from = strip.current?.index ?? target;
        strip.current?.moveTo(target, Math.abs(target - from) * JUMP_MS_PER_ENTRY, Easing.linear);
      }),
    [controller],
  );
  return strip;
}
