/*
 * Runs the real `AdService` and `ConsentManager` on a fake network and a fake consent service,
 * with the clock under the tests' control. The tests follow an ad request through its stages: the
 * consent step, the start of the SDK, the load and its retries. A test starts a call without
 * awaiting it, moves time on with `passTime`, then reads what the fakes recorded and what `watch`
 * saw. That order matters, since awaiting a call that needs a timer would hang while the clock
 * stands still.
 */
import { FakeAdNetwork } from '../services/ads/fake';
import { buildSettingsFromEnvironment } from '../services/config/buildSettings';
import { FakeConsentService } from '../services/consent/fake';
import { AdPlacement } from './AdPlacement';
import { AdService } from './AdService';
import { ConsentManager } from './ConsentManager';
import { passTime } from '../../test/adsOnFakes';

const settings = buildSettingsFromEnvironment({ EXPO_PUBLIC_AD_TEST_DEVICE_ID: 'TEST-PHONE' });

/**
 * Builds a fresh service for one test, with consent given unless the test says otherwise.
 * `failures` is the very array that `reportFailure` fills, so it also shows failures reported
 * after this returns.
 */
function service({ allowsAds = true } = {}) {
  const network = new FakeAdNetwork();
  const consent = new FakeConsentService();
  consent.allowsAds = allowsAds;
  const failures: unknown[] = [];
  const ads = new AdService({
    network,
    consent: new ConsentManager(consent),
    unitIds: settings.adUnitIds,
    testDeviceId: settings.adTestDeviceId,
    reportFailure: (failure) => failures.push(failure),
  });
  return { network, consent, ads, failures };
}

/** Collects what a promise gives once it settles, so a test can see it has not. */
function watch<T>(promise: Promise<T>) {
  // `settled` tells a promise that gave undefined from one still waiting; `value` alone is
  // undefined in both cases.
  const seen: { value?: T; settled: boolean } = { settled: false };
  void promise.then((value) => {
    seen.value = value;
    seen.settled = true;
  });
  return seen;
}

// `Date.now()` is faked along with the timers, which lets the attempt times be compared exactly.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('AdService loads', () => {
  // A load gets one attempt and up to three retries, a second apart. With two failures, the
  // attempts at 0 and 1000 fail and the one at 2000 fills; with four, the attempt at 3000 fails
  // too and the load gives no ad.
  it.each<[AdPlacement, number, number[], boolean]>([
    // placement, failures before a fill, times of the attempts, filled
    [AdPlacement.HOME_RESULTS_TOP, 0, [0], true],
    [AdPlacement.HOME_RESULTS_TOP, 2, [0, 1000, 2000], true],
    [AdPlacement.HOME_RESULTS_TOP, 3, [0, 1000, 2000, 3000], true],
    [AdPlacement.HOME_RESULTS_TOP, 4, [0, 1000, 2000, 3000], false],
    [AdPlacement.TICKETS_REWARD, 1, [0, 1000], true],
    [AdPlacement.TICKETS_REWARD, 4, [0, 1000, 2000, 3000], false],
  ])('%s failing %d times: attempts at %j', async (placement, failures, times, filled) => {
    const { network, ads } = service();
    // Initialisation is finished before `start` is taken, so the times below measure the retries
    // alone.
    void ads.initialise();
    await passTime();
    network.failNext(failures);
    const start = Date.now();
    const result = watch(ads.obtain(placement));
    await passTime(10_000);

    expect(network.requests.map((request) => request.at - start)).toEqual(times);
    expect(result.settled).toBe(true);
    expect(result.value?.ad !== undefined).toBe(filled);
    const units = new Set(network.requests.map((request) => request.unitId));
    expect([...units]).toEqual([settings.adUnitIds[placement]]);

    // Another minute without a new request shows that the retries have ended, not merely paused.
    await passTime(60_000);
    expect(network.requests).toHaveLength(times.length);
  });

  it('disposes of every native ad that failed to load', async () => {
    const { network, ads } = service();
    network.fill(false);
    const disposals: boolean[] = [];
    const load = network.loadNativeAd.bind(network);
    network.loadNativeAd = (unitId, layoutId, listener) =>
      load(unitId, layoutId, {
        ...listener,
        // The service's own handler runs first and is expected to dispose of the ad before it
        // returns; looking before that call would find the ad not yet disposed.
        onFailedToLoad: (ad) => {
          listener.onFailedToLoad(ad);
          disposals.push((ad as { disposed?: boolean }).disposed === true);
        },
      });
    const result = watch(ads.loadNative('unit', 'live'));
    await passTime(10_000);
    expect(result).toEqual({ value: undefined, settled: true });
    expect(disposals).toEqual([true, true, true, true]);
  });

  it('keeps a loaded native ad and gives the same one again without a new request', async () => {
    const { network, ads } = service();
    const first = watch(ads.obtain(AdPlacement.LIVE));
    await passTime();
    const again = await ads.obtain(AdPlacement.LIVE);
    expect(again?.ad).toBe(first.value?.ad);
    // Two undefined ads would pass the check above as well; this one proves that a real ad was
    // kept.
    expect(again?.ad).toBe(network.nativeAds[0]);
    expect(network.requests).toHaveLength(1);
  });
});

describe('AdService initialisation behind the consent gate', () => {
  // In these rows the outcome follows `allowsAds` alone: a form or an update that fails does not
  // block the SDK when earlier consent allows ads.
  it.each<[string, Partial<FakeConsentService>, boolean]>([
    ['no form required, ads allowed', { allowsAds: true }, true],
    ['form shown, ads allowed', { formRequired: true, allowsAds: true }, true],
    [
      'form fails, earlier consent allows',
      { formRequired: true, formFails: true, allowsAds: true },
      true,
    ],
    ['update fails, earlier consent allows', { updateFails: true, allowsAds: true }, true],
    ['update fails, no earlier consent', { updateFails: true, allowsAds: false }, false],
    ['form shown, answer refuses', { formRequired: true, allowsAds: false }, false],
  ])('%s', async (_case, answers, initialises) => {
    const { network, consent, ads } = service();
    Object.assign(consent, answers);
    const status = watch(ads.initialise());
    await passTime();

    // The test phone's id is not passed to the consent request, though it does reach the ad
    // network's configuration below.
    expect(consent.updates).toEqual([{ debugGeography: 'EEA', testDeviceIdentifiers: [] }]);
    expect(status.value).toBe(initialises ? network.status : undefined);
    expect(network.initialisations).toBe(initialises ? 1 : 0);
    expect(network.requestConfigurations).toEqual(
      initialises ? [{ testDeviceIdentifiers: ['TEST-PHONE'] }] : [],
    );
  });

  it('starts the consent step on a timer and refuses a second attempt while one is under way', async () => {
    const { consent, ads } = service();
    const first = watch(ads.initialise());
    expect(consent.updates).toHaveLength(0);
    // The first call is still waiting for its timer here. The second can be awaited without moving
    // the clock because it is turned away at once.
    const second = await ads.initialise();
    expect(second).toBeUndefined();
    await passTime();
    expect(consent.updates).toHaveLength(1);
    expect(first.value).toBeDefined();
  });

  it('holds loads while consent refuses and releases the waiters in arrival order', async () => {
    const { network, consent, ads } = service({ allowsAds: false });
    const released: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      void ads.ensureInitialised().then(() => released.push(name));
      // Lets the refused consent step end before the next caller arrives, so that each caller runs
      // a step of its own.
      await passTime();
    }
    const top = watch(ads.obtain(AdPlacement.HOME_RESULTS_TOP));
    await passTime(60_000);
    expect(released).toEqual([]);
    expect(top.settled).toBe(false);
    expect(network.initialisations).toBe(0);
    expect(network.requests).toEqual([]);

    // The next placement that starts loading runs the whole step again, and this time it passes.
    consent.allowsAds = true;
    const bottom = watch(ads.obtain(AdPlacement.HOME_RESULTS_BOTTOM));
    await passTime();
    expect(released).toEqual(['first', 'second', 'third']);
    expect(network.initialisations).toBe(1);
    expect(top.value?.ad).toBeDefined();
    expect(bottom.value?.ad).toBeDefined();
    // One consent update for each of the three waiters, one for the top placement and one for the
    // bottom placement, whose step passed and released them all.
    expect(consent.updates).toHaveLength(5);
  });

  it('records a failed start of the SDK, gives none to every waiting load, and loads once it starts', async () => {
    const { network, ads, failures } = service();
    const failure = new Error('SDK did not start');
    network.initialiseFailure = failure;
    const top = watch(ads.obtain(AdPlacement.HOME_RESULTS_TOP));
    const reward = watch(ads.obtain(AdPlacement.TICKETS_REWARD));
    await passTime(10_000);

    expect(top).toEqual({ value: undefined, settled: true });
    expect(reward).toEqual({ value: undefined, settled: true });
    // Two loads were waiting, and the failure is reported twice.
    expect(failures).toEqual([failure, failure]);
    expect(network.requests).toEqual([]);

    network.initialiseFailure = undefined;
    const again = watch(ads.obtain(AdPlacement.HOME_RESULTS_TOP));
    await passTime();
    expect(again.value?.ad).toBe(network.nativeAds[0]);
    // One of these starts is the successful retry, which leaves at most one for the two loads that
    // failed: they shared it.
    expect(network.initialisations).toBe(2);
  });
});
