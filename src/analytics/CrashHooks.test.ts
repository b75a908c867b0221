/*
 * Feeds failures through the two hooks of CrashHooks and reads back what reached a fake crash
 * reporting service. Every test builds its own fake and hooks, so the set of errors already
 * recorded starts empty and no test can hide another's records.
 */
import { FakeCrashReporting } from '../services/crashReporting/fake';
import { CrashHooks } from './CrashHooks';

describe('CrashHooks', () => {
  it('records an uncaught error once, with its stack and no reason', () => {
    const crashReporting = new FakeCrashReporting();
    const hooks = new CrashHooks(crashReporting);
    const error = new Error('late failure');
    hooks.recordUncaught(error);
    // The same object a second time: repeats are known by object identity, not by message, so this
    // call adds no record.
    hooks.recordUncaught(error);
    expect(crashReporting.records).toEqual([{ error }]);
    expect(error.stack).toContain('late failure');
  });

  it('turns thrown values that are not errors into errors, and fills a missing stack', () => {
    const crashReporting = new FakeCrashReporting();
    const hooks = new CrashHooks(crashReporting);
    const stackless = new Error('no stack');
    stackless.stack = '';
    hooks.recordUncaught('plain text');
    hooks.recordUncaught(stackless);
    expect(crashReporting.records.map((record) => record.error.message)).toEqual([
      'plain text',
      'no stack',
    ]);
    // Record 1 is the stackless error. Before it was passed on it took the stack of a new error
    // built from its message.
    expect(crashReporting.records[1]?.error.stack).toMatch(/\S/);
  });

  it('records framework errors with where they were caught and the extra lines', () => {
    const crashReporting = new FakeCrashReporting();
    new CrashHooks(crashReporting).recordFrameworkError(new Error('render'), 'while building', [
      'at Card',
      'at List',
    ]);
    expect(crashReporting.records[0]?.details).toEqual({
      reason: 'while building',
      information: ['at Card', 'at List'],
    });
  });
});
