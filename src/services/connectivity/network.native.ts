/*
 * Answers false when the device reports no connection, and otherwise lets an HTTP probe of the
 * host decide.
 */
import { getNetworkStateAsync } from 'expo-network';

import { probeHost } from './probeHost';
import type { Connectivity } from './types';

export function createConnectivity(fetchImpl: typeof fetch = globalThis.fetch): Connectivity {
  return {
    async reachesHost(host) {
      const network = await getNetworkStateAsync();
      // Only an explicit false ends here; an undefined state still goes on to the probe.
      if (network.isConnected === false) return false;
      return probeHost(host, fetchImpl);
    },
  };
}
