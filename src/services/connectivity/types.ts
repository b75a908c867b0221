/**
 * Whether the configured well-known host can be reached by name. React Native offers no name
 * resolution of its own, so the adapters probe the host instead of asking for its addresses.
 */
export type Connectivity = {
  reachesHost(host: string): Promise<boolean>;
};
