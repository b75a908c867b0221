import { probeHost } from './probeHost';
import type { Connectivity } from './types';

export function createConnectivity(fetchImpl: typeof fetch = globalThis.fetch): Connectivity {
  return {
    async reachesHost(host) {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      // An opaque cross-origin answer still proves that the host resolved and answered.
      return probeHost(host, fetchImpl, { mode: 'no-cors' });
    },
  };
}
