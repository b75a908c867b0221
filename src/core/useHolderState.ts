import { useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** Re-renders the calling component whenever the holder publishes a new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}
