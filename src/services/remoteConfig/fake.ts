/*
 * Keeps remote configuration in plain fields that can be set and read directly. An operation first
 * raises the oldest failure queued for it, if there is one, and changes nothing in that case.
 * `serverValues` show up in `getAll` only after `fetchAndActivate` has copied them.
 */
import type { RemoteConfig, RemoteConfigSettings } from './types';

/** Remote configuration in memory; `serverValues` is what a fetch would bring. */
export class FakeRemoteConfig implements RemoteConfig {
  serverValues: Record<string, string> = {};
  settings: RemoteConfigSettings | undefined;
  defaults: Readonly<Record<string, string>> = {};
  private active: Record<string, string> = {};
  fetches = 0;
  /** Failures to raise, one per call, keyed by operation. */
  readonly failures: Partial<Record<keyof RemoteConfig, Error[]>> = {};

  failNext(operation: keyof RemoteConfig, error = new Error(`${operation} failed`)): this {
    (this.failures[operation] ??= []).push(error);
    return this;
  }

  private check(operation: keyof RemoteConfig): void {
    // Taking the error off the queue makes it count once; with an empty or absent queue the
    // operation goes through.
    const error = this.failures[operation]?.shift();
    if (error) throw error;
  }

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.check('setConfigSettings');
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>) {
    this.check('setDefaults');
    this.defaults = { ...defaults };
  }

  async fetchAndActivate() {
    this.check('fetchAndActivate');
    this.fetches += 1;
    this.active = { ...this.serverValues };
    // True even when the values are the same as before.
    return true;
  }

  async getAll() {
    this.check('getAll');
    return { ...this.defaults, ...this.active };
  }
}
