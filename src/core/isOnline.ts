import type { Connectivity } from '../services/connectivity/types';

/**
 * Whether the phone is online, judged by reaching the build's well-known host.
 * Holders ask it after a failure to tell a missing network from other failures.
 */
export async function isOnline(connectivity: Connectivity, host: string): Promise<boolean> {
  try {
    return await connectivity.reachesHost(host);
  } catch {
    return false;
  }
}
