import type { AppActivity, AppLifecycle } from './types';

/** An app whose comings and goings the test decides with `become`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(activity: AppActivity) => void>();

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (activity: AppActivity) => void): () => void {
    // Each subscription is its own, even for a listener subscribed twice.
    const own = (activity: AppActivity) => listener(activity);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  become(activity: AppActivity): void {
    for (const listener of [...this.listeners]) listener(activity);
  }
}
