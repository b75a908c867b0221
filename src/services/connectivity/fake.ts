/*
 * Answers connectivity questions from settable fields and records each asked host, even when the
 * set failure rejects the call.
 */
import type { Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  online = true;
  failure: Error | undefined;
  readonly askedHosts: string[] = [];

  async reachesHost(host: string): Promise<boolean> {
    this.askedHosts.push(host);
    if (this.failure) throw this.failure;
    return this.online;
  }
}
