/**
 * Whether the configured host can be reached: a host name, asked at its root over HTTPS, or an
 * http(s) address, asked as it is. React Native offers no name resolution of its own, so the
 * adapters probe the host instead of asking for its addresses.
 */
export type Connectivity = {
  reachesHost(host: string): Promise<boolean>;
};
