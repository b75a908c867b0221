import type { AdNetwork } from './types';

/**
 * The browser has no ad network. It is never reached, because its consent service never
 * allows ads; should it be, every load fails and no SDK code is part of the web build.
 */
export function createAdNetwork(): AdNetwork {
  return {
    initialise: async () => [],
    setRequestConfiguration: async () => {},
    loadNativeAd: (_unitId, layoutId, listener) =>
      listener.onFailedToLoad({ kind: 'native', layoutId, dispose: () => {} }),
    loadRewardedAd: (_unitId, listener) => listener.onFailedToLoad(),
  };
}
