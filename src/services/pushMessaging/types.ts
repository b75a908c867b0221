/** The data part of a push message: text keys with the values the sender put there. */
export type PushMessageData = { readonly [key: string]: unknown };

/** A push message as the app reads it: only its data part. */
export type PushMessage = { readonly data?: PushMessageData };

export type PushMessageListener = (message: PushMessage) => void;

/** Runs in an execution context of its own, for a message that arrived outside the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Topic messages from the push messaging service. */
export type PushMessaging = {
  /** Resolves once the service has confirmed the subscription; a repeated one changes nothing. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the way to stop listening. */
  onMessage(listener: PushMessageListener): () => void;
  /**
   * Messages that arrive while the app is not in the foreground. Set before the root component
   * registers, so that a process started for a message alone finds it.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
};
