import { createContext, type ReactNode, useContext } from 'react';

import type { AdsHolder } from './AdsHolder';

const AdsContext = createContext<AdsHolder | undefined>(undefined);

/** Gives every screen below it the one `AdsHolder` of the app. */
export function AdsProvider({ holder, children }: { holder: AdsHolder; children: ReactNode }) {
  return <AdsContext.Provider value={holder}>{children}</AdsContext.Provider>;
}

export function useAds(): AdsHolder {
  const holder = useContext(AdsContext);
  if (!holder) throw new Error('useAds needs an AdsProvider above it');
  return holder;
}
