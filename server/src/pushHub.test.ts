/*
 * Exercises the in-memory hub and its helper functions without a server. Subscribers are plain
 * callbacks that collect their events in arrays, and publish calls them before it returns, so each
 * expectation can follow at once with nothing to await. Each hub test builds its own hub, so no
 * subscription carries over to the next.
 */
import { isPushData, isTopicName, PushHub, pushEvent } from './pushHub';

describe('PushHub', () => {
  it('sends a message to every subscriber of its topic, and says how many there were', () => {
    const hub = new PushHub();
    const first: string[] = [];
    const second: string[] = [];
    const other: string[] = [];
    hub.subscribe('results-ready', (event) => first.push(event));
    hub.subscribe('results-ready', (event) => second.push(event));
    hub.subscribe('news', (event) => other.push(event));
    expect(hub.publish('results-ready', { period: '2024-03-16' })).toBe(2);
    const event = 'data: {"data":{"period":"2024-03-16"}}\n\n';
    expect(first).toEqual([event]);
    expect(second).toEqual([event]);
    expect(other).toEqual([]);
  });

  it('counts the same function subscribed twice as two streams, and forgets each on its own', () => {
    const hub = new PushHub();
    const received: string[] = [];
    const subscriber = (event: string) => received.push(event);
    const stopFirst = hub.subscribe('results-ready', subscriber);
    const stopSecond = hub.subscribe('results-ready', subscriber);
    expect(hub.subscriberCount('results-ready')).toBe(2);
    stopFirst();
    expect(hub.publish('results-ready', { period: '2024-03-16' })).toBe(1);
    stopSecond();
    // The repeated call finds its entry gone and the topic already removed, so it changes nothing:
    // stopping a stream twice is harmless.
    stopSecond();
    expect(hub.subscriberCount('results-ready')).toBe(0);
    expect(hub.publish('results-ready', { period: '2024-04-01' })).toBe(0);
    expect(received).toHaveLength(1);
  });

  it('keeps no message for a subscriber that comes later', () => {
    const hub = new PushHub();
    hub.publish('results-ready', { period: '2024-03-16' });
    const received: string[] = [];
    hub.subscribe('results-ready', (event) => received.push(event));
    expect(received).toEqual([]);
  });

  it('writes a message as one server-sent event, even when its text has line breaks', () => {
    // JSON.stringify turns the line break inside the text into a backslash and an n. A raw one
    // would split the data field; the two real ones at the end close the event.
    expect(pushEvent({ note: 'two\nlines' })).toBe('data: {"data":{"note":"two\\nlines"}}\n\n');
  });
});

describe('topic names and message data', () => {
  it.each([
    ['results-ready', true],
    ['A-Z_a.z~0%9', true],
    ['', false],
    ['results ready', false],
    ['results/ready', false],
    ['résultats', false],
  ])('%p is a topic name: %p', (name, valid) => {
    expect(isTopicName(name)).toBe(valid);
  });

  // An empty object passes because no entry breaks the rule. The list needs its own check, since
  // its type is also object and its one entry is text.
  it.each<[unknown, boolean]>([
    [{ period: '2024-03-16' }, true],
    [{}, true],
    [{ period: 20240316 }, false],
    [{ period: null }, false],
    [['2024-03-16'], false],
    [null, false],
    ['period=2024-03-16', false],
  ])('%p is message data: %p', (data, valid) => {
    expect(isPushData(data)).toBe(valid);
  });
});
