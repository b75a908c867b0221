import type { Analytics, EventParameters } from './types';

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; parameters?: EventParameters }[] = [];
  /** When set, `logEvent` throws at once instead of starting. */
  throwOnStart: Error | undefined;
  /** When set, the started operation rejects later. */
  rejectLater: Error | undefined;

  logEvent(name: string, parameters?: EventParameters): Promise<void> {
    if (this.throwOnStart) throw this.throwOnStart;
    this.events.push(parameters ? { name, parameters } : { name });
    return this.rejectLater ? Promise.reject(this.rejectLater) : Promise.resolve();
  }

  names(): string[] {
    return this.events.map((event) => event.name);
  }
}
