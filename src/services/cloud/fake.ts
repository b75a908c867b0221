/*
 * Connects to nothing: `initialise()` sets a flag, or rejects with a preset `failure`.
 */
import type { CloudServices } from './types';

export class FakeCloudServices implements CloudServices {
  initialised = false;
  failure: Error | undefined;

  async initialise(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialised = true;
  }
}
