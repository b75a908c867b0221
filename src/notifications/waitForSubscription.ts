import { debugLog } from '../core/debugLog';

/**
 * How long an entry waits for the results-ready subscription. Online it is confirmed well within
 * this; without a network it may never be, and neither the interface nor a notification that has
 * already arrived may wait for it.
 */
export const SUBSCRIPTION_WAIT_MILLIS = 3_000;

/**
 * Resolves when the subscription settles or the wait is over, whichever comes first; never
 * fails. A failure of the subscription, early or late, goes to `recordFailure`. `goingOn` says
 * in the debug log what happens without it.
 */
export function waitForSubscription(
  subscription: Promise<void>,
  recordFailure: (failure: unknown) => void,
  goingOn: string,
): Promise<void> {
  const settled = subscription.catch(recordFailure);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      debugLog(`The push subscription is still running; ${goingOn}`);
      resolve();
    }, SUBSCRIPTION_WAIT_MILLIS);
    void settled.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
