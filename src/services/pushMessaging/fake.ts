import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './types';

/**
 * Push messaging in memory. `deliver` hands a message to the foreground listeners, as the
 * service does while the app is open. With `holdSubscriptions` set, subscriptions wait for
 * `confirmSubscriptions`, as they do without a network.
 */
export class FakePushMessaging implements PushMessaging {
  /** Every subscription asked for, in order, including repeated ones. */
  readonly subscriptions: string[] = [];
  readonly topics = new Set<string>();
  backgroundHandler: BackgroundMessageHandler | undefined;
  failure: Error | undefined;
  holdSubscriptions = false;
  private readonly listeners = new Set<PushMessageListener>();
  private readonly held: (() => void)[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscriptions.push(topic);
    if (this.holdSubscriptions) await new Promise<void>((release) => this.held.push(release));
    if (this.failure) throw this.failure;
    this.topics.add(topic);
  }

  onMessage(listener: PushMessageListener): () => void {
    const entry: PushMessageListener = (message) => listener(message);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Lets every held subscription complete, or fail with `failure` when it is set. */
  confirmSubscriptions(): void {
    this.holdSubscriptions = false;
    for (const release of this.held.splice(0)) release();
  }
}
