/*
 * Holds both push messaging adapters to one contract: the Firebase one through a mocked module
 * that `mockModule` opens up, the server-sent-events one through `FakeEventSource`. A test
 * subscribes or listens first, then plays the service's side by hand and looks at what the adapter
 * let through. The mock's state and the list of opened streams are shared by the tests of a suite,
 * so a `beforeEach` empties them.
 */
import * as firebaseMessaging from '@react-native-firebase/messaging';

import { createFirebasePushMessaging } from './firebase.native';
import {
  createServerSentPushMessaging,
  REOPEN_STREAM_MS,
  type EventSourceLike,
} from './serverSentEvents';
import type { PushMessage } from './types';

/**
 * These members are not part of the library's types, hence the cast through `unknown`.
 */
const mockModule = firebaseMessaging as unknown as {
  __state: { topics: string[]; listeners: Set<unknown> };
  __deliver(message: object): void;
  __runBackgroundHandler(message: object): Promise<unknown>;
};

/**
 * Tells whether a promise has settled without waiting for it. Both outcomes set the flag, so a
 * rejection counts as settled too and is handled here.
 */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The immediate runs after the pending promise callbacks, so a result passed along several
  // `then` steps still arrives in time. This needs real timers: under Jest's fake ones the
  // immediate would wait for the clock.
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

describe('push messaging on Android', () => {
  beforeEach(() => {
    // Emptied in place, so the mock goes on using the same array.
    mockModule.__state.topics.length = 0;
    mockModule.__state.listeners.clear();
  });

  it('subscribes to a topic and completes with the confirmation', async () => {
    // The mock's promise executor replaces this no-op while `subscribeToTopic` is still running,
    // so `confirm` is the real resolver by the time it is called.
    let confirm: () => void = () => {};
    (firebaseMessaging.subscribeToTopic as jest.Mock).mockImplementationOnce(
      (_messaging: object, topic: string) =>
        new Promise<void>((resolve) => {
          mockModule.__state.topics.push(topic);
          confirm = resolve;
        }),
    );
    const subscription = createFirebasePushMessaging().subscribeToTopic('results-ready');
    // Checked without an `await`: the adapter calls the library synchronously.
    expect(mockModule.__state.topics).toEqual(['results-ready']);
    // Still pending here, which shows that the adapter hands on the library's promise instead of
    // resolving early.
    expect(await settledYet(subscription)).toBe(false);
    confirm();
    await expect(subscription).resolves.toBeUndefined();
  });

  it('passes a failed subscription on', async () => {
    (firebaseMessaging.subscribeToTopic as jest.Mock).mockRejectedValueOnce(
      new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'),
    );
    await expect(createFirebasePushMessaging().subscribeToTopic('results-ready')).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });

  it('hands foreground messages on with their data, until the listener stops', () => {
    const received: PushMessage[] = [];
    const stop = createFirebasePushMessaging().onMessage((message) => received.push(message));
    mockModule.__deliver({ messageId: '1', data: { period: '2024-03-16' } });
    // Without `data` the message still reaches the listener, as `{ data: {} }`; the `messageId` is
    // dropped in both cases.
    mockModule.__deliver({ messageId: '2' });
    stop();
    mockModule.__deliver({ messageId: '3', data: { period: '2024-04-01' } });
    expect(received).toEqual([{ data: { period: '2024-03-16' } }, { data: {} }]);
  });

  it('runs the background handler with the message and lets the service wait for it', async () => {
    let finish: () => void = () => {};
    const handled: PushMessage[] = [];
    createFirebasePushMessaging().setBackgroundMessageHandler(async (message) => {
      handled.push(message);
      // Keeps the handler running until `finish` is called, so the test can look at the state in
      // between.
      await new Promise<void>((resolve) => (finish = resolve));
    });
    let done = false;
    const run = mockModule
      .__runBackgroundHandler({ data: { period: '2024-03-16' } })
      .then(() => (done = true));
    // One turn is enough for the handler to start and to put its resolver into `finish`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(handled).toEqual([{ data: { period: '2024-03-16' } }]);
    // If the adapter dropped the handler's promise, the run would be over by now, and the service
    // would not know that work was still going on.
    expect(done).toBe(false);
    finish();
    await run;
    expect(done).toBe(true);
  });
});

/** A stream as the browser keeps it; the test plays the server and the network. */
class FakeEventSource implements EventSourceLike {
  /**
   * The adapter creates its streams internally, so tests reach them here, in the order of opening:
   * index 0 is the first one.
   */
  static opened: FakeEventSource[] = [];
  /**
   * Numbered as in the browser: 0 connecting, 1 open, 2 closed. The adapter compares only with 2.
   */
  readyState = 0;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.readyState = 2;
  }

  /**
   * Calls the listeners synchronously: when `answer`, `refuse` or `send` returns, the adapter has
   * reacted, though callbacks on its promises run later.
   */
  private emit(type: string, event: { data?: unknown } = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  answer() {
    this.readyState = 1;
    this.emit('open');
  }

  /** The connection broke; the browser tries again by itself. */
  lose() {
    // The state is set before the event because the adapter reads it inside its error listener.
    // With 0 it does nothing and keeps waiting.
    this.readyState = 0;
    this.emit('error');
  }

  /** The server refused the stream; the browser gives up. */
  refuse() {
    // With 2 the adapter forgets the subscription, then rejects if the stream was never open, or
    // plans to open it again if it was.
    this.readyState = 2;
    this.emit('error');
  }

  send(text: string) {
    this.emit('message', { data: text });
  }
}

describe('push messaging from the embedded backend', () => {
  const BASE = 'http://127.0.0.1:8787';
  const create = () =>
    createServerSentPushMessaging({ baseUrl: BASE, EventSource: FakeEventSource });

  beforeEach(() => {
    FakeEventSource.opened = [];
  });

  it("opens the topic's stream and confirms the subscription once the stream is open", async () => {
    const messaging = create();
    const subscription = messaging.subscribeToTopic('results-ready');
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${BASE}/v1/topics/results-ready/events`,
    ]);
    expect(await settledYet(subscription)).toBe(false);
    FakeEventSource.opened[0]!.answer();
    await expect(subscription).resolves.toBeUndefined();
  });

  it('keeps one stream per topic however often it is subscribed to', async () => {
    const messaging = create();
    const first = messaging.subscribeToTopic('results-ready');
    FakeEventSource.opened[0]!.answer();
    await first;
    // This resolves only because the adapter returns the promise it kept; a second stream would
    // stay unanswered and the test would hang.
    await messaging.subscribeToTopic('results-ready');
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  it('hands every message of the stream to each listener added, with its data', async () => {
    const messaging = create();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    messaging.onMessage((message) => first.push(message));
    const stopSecond = messaging.onMessage((message) => second.push(message));
    void messaging.subscribeToTopic('results-ready');
    const stream = FakeEventSource.opened[0]!;
    stream.answer();
    stream.send('{"data":{"period":"2024-03-16"}}');
    stopSecond();
    stream.send('{"data":{"period":"2024-04-01"}}');
    // A JSON message without a `data` object is delivered with empty data, unlike unreadable text,
    // which is skipped.
    stream.send('{}');
    expect(first).toEqual([
      { data: { period: '2024-03-16' } },
      { data: { period: '2024-04-01' } },
      { data: {} },
    ]);
    expect(second).toEqual([{ data: { period: '2024-03-16' } }]);
  });

  it('skips and logs a message that is not JSON', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const messaging = create();
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    void messaging.subscribeToTopic('results-ready');
    // No `answer` is needed first: the adapter attaches its message listener as soon as it creates
    // the stream.
    FakeEventSource.opened[0]!.send('period=2024-03-16');
    expect(received).toEqual([]);
    expect(log).toHaveBeenCalledWith('Unreadable push message on results-ready: period=2024-03-16');
    log.mockRestore();
  });

  it('waits through lost connections while the browser reconnects', async () => {
    const subscription = create().subscribeToTopic('results-ready');
    FakeEventSource.opened[0]!.lose();
    expect(await settledYet(subscription)).toBe(false);
    // The same stream object answers after the loss, since a browser reconnects within one
    // `EventSource`; no second one is opened.
    FakeEventSource.opened[0]!.answer();
    await expect(subscription).resolves.toBeUndefined();
  });

  it('fails when the server refuses the stream, and the next subscription opens a new one', async () => {
    const messaging = create();
    const refused = messaging.subscribeToTopic('results-ready');
    FakeEventSource.opened[0]!.refuse();
    await expect(refused).rejects.toThrow('The embedded backend refused the push stream');
    // The refusal removed the topic from the adapter's map. Otherwise this call would get the old
    // rejected promise back.
    const again = messaging.subscribeToTopic('results-ready');
    expect(FakeEventSource.opened).toHaveLength(2);
    FakeEventSource.opened[1]!.answer();
    await expect(again).resolves.toBeUndefined();
  });

  it('opens a stream again, until it is answered, after the server ended it', async () => {
    // Switched on before the stream ends, so that the adapter's reopening timer is a fake one.
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const messaging = create();
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    const subscription = messaging.subscribeToTopic('results-ready');
    FakeEventSource.opened[0]!.answer();
    await subscription;
    // The server restarts: first it ends the stream, then it refuses one more try.
    FakeEventSource.opened[0]!.refuse();
    await jest.advanceTimersByTimeAsync(REOPEN_STREAM_MS);
    expect(FakeEventSource.opened).toHaveLength(2);
    FakeEventSource.opened[1]!.refuse();
    // The refusal rejects a promise whose `catch` sets the next timer. The async advance lets that
    // callback run before the clock moves; a synchronous one would find no timer yet.
    await jest.advanceTimersByTimeAsync(REOPEN_STREAM_MS);
    expect(FakeEventSource.opened).toHaveLength(3);
    FakeEventSource.opened[2]!.answer();
    FakeEventSource.opened[2]!.send('{"data":{"period":"2024-03-16"}}');
    expect(received).toEqual([{ data: { period: '2024-03-16' } }]);
    // Another full interval passes without a fourth stream: one that was answered leaves no timer
    // behind.
    await jest.advanceTimersByTimeAsync(REOPEN_STREAM_MS);
    expect(FakeEventSource.opened).toHaveLength(3);
    log.mockRestore();
    jest.useRealTimers();
  });

  it('fails where the platform has no server-sent events', async () => {
    // An explicit `undefined` selects the parameter's default, `globalThis.EventSource`, so the
    // rejection relies on the test runtime having none.
    const messaging = createServerSentPushMessaging({ baseUrl: BASE, EventSource: undefined });
    await expect(messaging.subscribeToTopic('results-ready')).rejects.toThrow(
      'no server-sent events',
    );
  });
});
