/*
 * Exercises the native and browser versions of reportUncaught in one run by swapping the globals
 * they depend on. Each test restores what it replaced in a finally block, so a failed expectation
 * does not affect the tests after it.
 */
import { reportUncaught as reportOnAndroid } from './reportUncaught.native';

// Jest resolves for Android; the browser's version is loaded by its file name.
const { reportUncaught: reportInBrowser } =
  jest.requireActual<typeof import('./reportUncaught')>('./reportUncaught.ts');

describe('reportUncaught', () => {
  it('hands the error to the global handler as a non-fatal one on Android', () => {
    const previous = ErrorUtils.getGlobalHandler();
    const handler = jest.fn();
    ErrorUtils.setGlobalHandler(handler);
    try {
      const error = new Error('strange');
      reportOnAndroid(error);
      expect(handler).toHaveBeenCalledWith(error, false);
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });

  it("dispatches the error as the page's error event in the browser", () => {
    const reportError = jest.fn();
    const error = new Error('strange');
    const page = globalThis as { reportError?: (error: unknown) => void };
    const previous = page.reportError;
    page.reportError = reportError;
    try {
      reportInBrowser(error);
      expect(reportError).toHaveBeenCalledWith(error);
    } finally {
      page.reportError = previous;
    }
  });

  it('throws it from a timer where the browser cannot report errors', () => {
    jest.useFakeTimers();
    const page = globalThis as { reportError?: (error: unknown) => void };
    const previous = page.reportError;
    // With the property gone, the typeof check fails and the function falls through to its timer.
    delete page.reportError;
    try {
      reportInBrowser(new Error('strange'));
      // The call above returned normally. The error surfaces only when the fake timer runs, here
      // inside a function that expect can catch it from.
      expect(() => jest.runOnlyPendingTimers()).toThrow('strange');
    } finally {
      page.reportError = previous;
      jest.useRealTimers();
    }
  });
});
