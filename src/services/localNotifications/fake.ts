import type { LocalNotification, LocalNotifications } from './types';

/**
 * Local notifications in memory, replacing by id as the system does. With `holdShows` set,
 * every show waits for `releaseShows`.
 */
export class FakeLocalNotifications implements LocalNotifications {
  /** The notifications on screen, by id. */
  readonly visible = new Map<number, LocalNotification>();
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  initialisations = 0;
  /** When set, initialisation never completes, as a client that hangs. */
  hangOnInitialise = false;
  holdShows = false;
  private readonly held: (() => void)[] = [];

  initialise(): Promise<void> {
    this.initialisations += 1;
    return this.hangOnInitialise ? new Promise(() => {}) : Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.holdShows) await new Promise<void>((release) => this.held.push(release));
    this.shown.push(notification);
    this.visible.set(notification.id, notification);
  }

  releaseShows(): void {
    this.holdShows = false;
    for (const release of this.held.splice(0)) release();
  }
}
