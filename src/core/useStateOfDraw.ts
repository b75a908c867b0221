import type { StateHolder } from './StateHolder';
import { useHolderState } from './useHolderState';

/** A holder whose states each belong to one draw. */
export type DrawStates<S> = StateHolder<S> & { readonly stateDrawKey: string | undefined };

/**
 * The holder's state while it belongs to the draw `key`; undefined while it is still the one of
 * the draw shown before, so that no results, tickets or document of one draw stand for another.
 */
export function useStateOfDraw<S>(holder: DrawStates<S>, key: string): S | undefined {
  const state = useHolderState(holder);
  return holder.stateDrawKey === key ? state : undefined;
}
