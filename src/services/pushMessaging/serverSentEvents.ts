import { debugLog } from '../../core/debugLog';
import { isPlainObject } from '../../core/documentFields';
import type { PushMessageListener, PushMessaging } from './types';

/** The part of the browser's `EventSource` this adapter uses; tests hand in their own. */
export type EventSourceLike = {
  readonly readyState: number;
  /** `message` events carry the text of the message as `data`. */
  addEventListener(
    type: 'open' | 'error' | 'message',
    listener: (event: { data?: unknown }) => void,
  ): void;
  close(): void;
};
export type EventSourceConstructor = new (url: string) => EventSourceLike;

/** `EventSource.CLOSED`: the browser has given up on the stream and will not reconnect. */
const CLOSED = 2;

/** How long to wait before opening a stream again that the server ended after it was open. */
export const REOPEN_STREAM_MS = 5_000;

type Options = {
  /** Address of the embedded backend, without a trailing slash. */
  baseUrl: string;
  EventSource?: EventSourceConstructor;
};

/** The stream of one topic on the embedded backend. */
export function topicStreamUrl(baseUrl: string, topic: string): string {
  return `${baseUrl}/v1/topics/${encodeURIComponent(topic)}/events`;
}

/**
 * Push messages from the embedded backend: one server-sent-events stream per subscribed topic,
 * open while the page is. A page has no background: messages reach it only while it is open,
 * through the foreground listeners.
 */
export function createServerSentPushMessaging({
  baseUrl,
  EventSource = globalThis.EventSource as EventSourceConstructor | undefined,
}: Options): PushMessaging {
  const listeners = new Set<PushMessageListener>();
  const subscriptions = new Map<string, Promise<void>>();

  function deliver(topic: string, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      debugLog(`Unreadable push message on ${topic}: ${text}`);
      return;
    }
    const data = isPlainObject(message) && isPlainObject(message.data) ? message.data : {};
    for (const listener of [...listeners]) listener({ data });
  }

  function openStream(topic: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!EventSource) {
        reject(new Error('This platform offers no server-sent events'));
        return;
      }
      const source = new EventSource(topicStreamUrl(baseUrl, topic));
      let open = false;
      source.addEventListener('message', (event) => deliver(topic, String(event.data)));
      // The server registers the subscriber before it answers, so an open stream is a confirmation.
      source.addEventListener('open', () => {
        open = true;
        resolve();
      });
      source.addEventListener('error', () => {
        // After a lost connection the browser reconnects by itself; it gives up only when the
        // server refuses the stream, and then a later subscription opens a new one.
        if (source.readyState !== CLOSED) return;
        subscriptions.delete(topic);
        source.close();
        if (open) {
          // The subscription lasts as long as the page: a server that went away for a restart
          // gets the stream back once it answers again.
          debugLog(`The push stream of ${topic} was closed by the server; opening it again`);
          reopenLater(topic);
        } else {
          reject(new Error(`The embedded backend refused the push stream of ${topic}`));
        }
      });
    });
  }

  function reopenLater(topic: string): void {
    setTimeout(() => {
      // A subscription made meanwhile has opened its own stream.
      if (subscriptions.has(topic)) return;
      const reopened = openStream(topic);
      subscriptions.set(topic, reopened);
      reopened.catch(() => reopenLater(topic));
    }, REOPEN_STREAM_MS);
  }

  return {
    subscribeToTopic(topic) {
      let subscription = subscriptions.get(topic);
      if (!subscription) {
        subscription = openStream(topic);
        subscriptions.set(topic, subscription);
      }
      return subscription;
    },
    onMessage(listener) {
      // Each call adds its own subscriber, even for a listener that is already there.
      const entry: PushMessageListener = (message) => listener(message);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    setBackgroundMessageHandler() {
      // Nothing runs once the page has closed; see above.
    },
  };
}
