/** An Android notification channel; other systems have none and ignore it. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
};

/**
 * A notification to show now. A later one with the same id replaces it. Title and body are
 * plain text; either may be absent.
 */
export type LocalNotification = {
  /** Fits a signed 32-bit integer. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Kept with the notification, not shown. */
  readonly payload: string;
  /** Created, at the highest importance the system allows, when it does not exist yet. */
  readonly channel: NotificationChannel;
};

/**
 * The local notification service. Every notification is shown at the system's highest
 * importance with high priority, sound and vibration, its time, the app's notification icon,
 * and is dismissed when tapped; a tap opens the app at its normal start and nothing else.
 */
export type LocalNotifications = {
  /** Prepares the client once per execution context. */
  initialise(): Promise<void>;
  /** Where the system offers no notifications, or they are not allowed, nothing is shown. */
  show(notification: LocalNotification): Promise<void>;
};
