/*
 * Pins the event names that analytics sends, how a failed or unfinished send is treated, and the
 * order in which the diagnostics switch does its work. The event tests run AnalyticsService over a
 * fake client and read the events that client kept. The switch tests hand `switchDiagnostics` a
 * mock setting and in-memory services, then look at the flags left behind.
 */
import { FakeAnalytics } from '../services/analytics/fake';
import { FakeCrashReporting } from '../services/crashReporting/fake';
import { MemoryPerformance } from '../services/performance/memory';
import { AnalyticsEventType } from './AnalyticsEventType';
import { AnalyticsEvent, AnalyticsService } from './AnalyticsService';
import { switchDiagnostics } from './switchDiagnostics';

describe('analytics events', () => {
  // Reports group events by these strings, so a renamed one would split an event's history. Each
  // row is checked on the event object and again on what the client receives.
  it.each([
    [AnalyticsEventType.PERIOD_LOADED, 'period_loaded'],
    [AnalyticsEventType.LIVE_PERIOD_LOADED, 'live_period_loaded'],
    [AnalyticsEventType.TICKET_ADDED, 'ticket_added'],
    [AnalyticsEventType.TICKET_DELETED, 'ticket_deleted'],
    [AnalyticsEventType.APP_RATED, 'app_rated'],
    [AnalyticsEventType.STATISTICS_LOADED, 'statistics_loaded'],
    [AnalyticsEventType.SEARCH_LOADED, 'search_loaded'],
  ])('sends %s as "%s"', (type, name) => {
    const client = new FakeAnalytics();
    const service = new AnalyticsService(client);
    expect(new AnalyticsEvent(service, type).name).toBe(name);
    service.send(type);
    // The event has no `parameters` here, since `send` was given none; the next test covers the
    // other case.
    expect(client.events).toEqual([{ name }]);
  });

  it('passes the draw key as `period`', () => {
    const client = new FakeAnalytics();
    new AnalyticsService(client).send(AnalyticsEventType.PERIOD_LOADED, { period: '2024-03-01' });
    expect(client.events).toEqual([
      { name: 'period_loaded', parameters: { period: '2024-03-01' } },
    ]);
  });

  it('logs a failure to start sending and carries on', () => {
    const client = new FakeAnalytics();
    client.throwOnStart = new Error('analytics not ready');
    // The spy keeps the message off the test output and lets the next lines check its exact text.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => new AnalyticsService(client).send(AnalyticsEventType.APP_RATED)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error sending analytics event analytics not ready');
    log.mockRestore();
  });

  it('does not wait for the sending to finish', () => {
    const client = new FakeAnalytics();
    // This promise never settles. `send` still returns, and returns undefined rather than a
    // promise, so a caller has nothing to wait on.
    const pending = new Promise<void>(() => {});
    jest.spyOn(client, 'logEvent').mockReturnValue(pending);
    const result = new AnalyticsService(client).send(AnalyticsEventType.TICKET_ADDED);
    expect(result).toBeUndefined();
  });
});

describe('diagnostics switch', () => {
  it('stores the value and sets both collection flags; analytics keeps sending', async () => {
    const settings = { setCollectDiagnostics: jest.fn() };
    const crashReporting = new FakeCrashReporting();
    const performance = new MemoryPerformance();
    await switchDiagnostics(false, { settings, crashReporting, performance });
    expect(settings.setCollectDiagnostics).toHaveBeenCalledWith(false);
    expect(crashReporting.collecting).toBe(false);
    expect(performance.collecting).toBe(false);

    // Analytics is not among the services handed to the switch, so an event sent after switching
    // off still arrives.
    const client = new FakeAnalytics();
    new AnalyticsService(client).send(AnalyticsEventType.APP_RATED);
    expect(client.names()).toEqual(['app_rated']);
  });

  it('waits for the crash reporting flag and passes its failure on', async () => {
    const crashReporting = new FakeCrashReporting();
    // The flag is set to fail before the call because the switch awaits crash reporting, and that
    // await turns the failure into its own rejection.
    crashReporting.flagFailure = new Error('crashlytics refused');
    const performance = new MemoryPerformance();
    const settings = { setCollectDiagnostics: jest.fn() };
    await expect(
      switchDiagnostics(true, { settings, crashReporting, performance }),
    ).rejects.toThrow('crashlytics refused');
    // The setting is stored before the crash reporting flag is tried, so the new value has been
    // passed on even though the switch rejected.
    expect(settings.setCollectDiagnostics).toHaveBeenCalledWith(true);
  });
});
