/** Topic names as the cloud push service accepts them; the router limits their length. */
const TOPIC = /^[A-Za-z0-9\-_.~%]+$/;

export function isTopicName(value: string): boolean {
  return TOPIC.test(value);
}

/** The data of a push message: text values only, as the cloud push service carries them. */
export type PushData = Readonly<Record<string, string>>;

export function isPushData(value: unknown): value is PushData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** Receives each message of a topic as the text of one server-sent event. */
export type PushSubscriber = (event: string) => void;

/** A message as one server-sent event: the JSON object `{"data": {...}}`, on one line. */
export function pushEvent(data: PushData): string {
  return `data: ${JSON.stringify({ data })}\n\n`;
}

/**
 * The open push streams of the running server, by topic. Messages are not kept: a page that is
 * not connected when a message goes out does not get it.
 */
export class PushHub {
  private readonly topics = new Map<string, Set<PushSubscriber>>();

  subscribe(topic: string, subscriber: PushSubscriber): () => void {
    let subscribers = this.topics.get(topic);
    if (!subscribers) {
      subscribers = new Set();
      this.topics.set(topic, subscribers);
    }
    // Each stream is its own subscriber, even when the same function subscribes twice.
    const entry: PushSubscriber = (event) => subscriber(event);
    subscribers.add(entry);
    return () => {
      subscribers.delete(entry);
      if (subscribers.size === 0 && this.topics.get(topic) === subscribers)
        this.topics.delete(topic);
    };
  }

  subscriberCount(topic: string): number {
    return this.topics.get(topic)?.size ?? 0;
  }

  /** Sends the message to every subscriber of the topic; returns how many there were. */
  publish(topic: string, data: PushData): number {
    const subscribers = [...(this.topics.get(topic) ?? [])];
    const event = pushEvent(data);
    for (const subscriber of subscribers) subscriber(event);
    return subscribers.length;
  }
}
