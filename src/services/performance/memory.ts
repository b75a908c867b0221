import type { PerformanceMonitoring } from './types';

/** Without a cloud project nothing is measured; the flag lives in memory. Also the tests' fake. */
export class MemoryPerformance implements PerformanceMonitoring {
  started = false;
  collecting = true;

  start(): void {
    this.started = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
  }
}
