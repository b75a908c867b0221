/*
 * Checks the app lifecycle with `AppState.addEventListener` replaced by a set of listeners the
 * test can call. `appBecomes` plays a state change to them, and removing a registration empties
 * the set again.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle } from './appState';

describe('the app lifecycle over React Native', () => {
  let listeners: Set<(status: AppStateStatus) => void>;

  beforeEach(() => {
    listeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Takes any string, so that states outside React Native's type can be sent too.
  const appBecomes = (status: string) => {
    for (const listener of listeners) listener(status as AppStateStatus);
  };

  it('passes on the foreground and background changes, and nothing else, until stopped', () => {
    const seen: string[] = [];
    const stop = createAppLifecycle().subscribe((activity) => seen.push(activity));
    // Five states go in and three come out, in order: "unknown" and "extension" are dropped.
    for (const status of ['background', 'unknown', 'active', 'extension', 'inactive']) {
      appBecomes(status);
    }
    expect(seen).toEqual(['background', 'active', 'inactive']);
    stop();
    expect(listeners.size).toBe(0);
  });
});
