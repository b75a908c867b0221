/*
 * Drives the ads holder together with the real ad service on fake platform services, from a
 * request through to the published state. Most cases follow a rewarded ad: it is shown, its events
 * empty the service's slot, and the service tells the holder, which publishes what the slot then
 * gives. The tests fire the ad's events by hand, and their order matters, as does whether time
 * passes between them, since a load finishes only when time moves on. The remaining cases cover
 * shared, failed, refused and empty loads.
 */
import { AdPlacement } from './AdPlacement';
import type { AdsState } from './AdsHolder';
import { adsOnFakes, passTime } from '../../test/adsOnFakes';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A holder that has loaded one rewarded ad for the tickets' unlock, and what it publishes. */
async function withTicketsReward() {
  const ads = adsOnFakes();
  const published: AdsState[] = [];
  // Subscribed before the load, so that the first publication is recorded too.
  ads.holder.subscribe((state) => published.push(state));
  ads.holder.load(AdPlacement.TICKETS_REWARD);
  await passTime();
  const shown = ads.network.rewardedAds[0];
  if (!shown) throw new Error('no rewarded ad was loaded');
  expect(ads.holder.state.get(AdPlacement.TICKETS_REWARD)?.ad).toBe(shown);
  return { ...ads, shown, published };
}

describe('AdsHolder', () => {
  it('starts one load for two requests of a placement at once', async () => {
    const { network, holder } = adsOnFakes();
    const published: AdsState[] = [];
    holder.subscribe((state) => published.push(state));
    holder.load(AdPlacement.HOME_RESULTS_TOP);
    holder.load(AdPlacement.HOME_RESULTS_TOP);
    await passTime(10_000);

    // The first call sets the placement's loading flag before it first waits, so the second finds
    // it set and gets none. None equals the entry still held, which is why only the finished load
    // publishes.
    expect(network.requests).toHaveLength(1);
    expect(published.map((state) => state.get(AdPlacement.HOME_RESULTS_TOP)?.ad)).toEqual([
      network.nativeAds[0],
    ]);
    // A change is a new map with only that entry replaced.
    expect(published[0]?.get(AdPlacement.HOME_RESULTS_BOTTOM)).toBeUndefined();
  });

  it.each([
    ['the next ad has loaded by then', true],
    ['the next ad is still loading', false],
  ])('after an earned reward the entry is never the ad just shown: %s', async (_case, settle) => {
    const { network, holder, shown } = await withTicketsReward();
    const unlock = jest.fn();
    expect(holder.showTicketsReward(unlock)).toBe(true);
    expect(shown.shown).toBe(true);

    // The impression has to precede the reward here. It takes the shown ad out of the service's
    // cache, where the load started by the reward would otherwise find that same ad.
    shown.impress();
    if (settle) {
      // The impression empties the service's slot and loads the next ad while the user watches.
      await passTime();
      expect(network.rewardedAds).toHaveLength(2);
    }
    // Earning the reward asks for the placement again. If the second ad has settled, it comes from
    // the cache and equals the entry held, so nothing is published; if it is still loading, the
    // request gets none and the end of that load publishes it.
    shown.earn();
    await passTime();
    shown.dismiss();
    await passTime();

    expect(unlock).toHaveBeenCalledTimes(1);
    const entry = holder.state.get(AdPlacement.TICKETS_REWARD)?.rewarded;
    expect(entry).not.toBe(shown);
    // The ad loaded during the impression is dropped at the dismissal and one more loads.
    expect(network.rewardedAds).toHaveLength(3);
    expect(entry).toBe(network.rewardedAds.at(-1));
    expect(entry).toMatchObject({ disposed: false, shown: false });
    expect(shown.disposed).toBe(true);
  });

  it.each([
    ['closed without the reward', 'dismiss'],
    ['failed to show', 'failToShow'],
  ] as const)('an ad %s unlocks nothing and the next one loads', async (_case, ending) => {
    const { network, holder, shown } = await withTicketsReward();
    const unlock = jest.fn();
    holder.showTicketsReward(unlock);
    // An ad that fails to show has no impression, so in that case the failure event alone must
    // empty the slot and start the next load.
    if (ending === 'dismiss') shown.impress();
    shown[ending]();
    await passTime();

    expect(unlock).not.toHaveBeenCalled();
    expect(shown.disposed).toBe(true);
    expect(network.rewardedAds.length).toBeGreaterThan(1);
    // The screens hold the next ad without being asked again.
    expect(holder.state.get(AdPlacement.TICKETS_REWARD)?.ad).toBe(network.rewardedAds.at(-1));
  });

  it('drops the shown ad from the state as soon as it is shown', async () => {
    const { holder, shown, published } = await withTicketsReward();
    holder.showTicketsReward(jest.fn());
    // No time passes before this check: the holder publishes the empty entry before it calls
    // `show`, so a second press in the same turn finds no ad.
    expect(published.at(-1)?.get(AdPlacement.TICKETS_REWARD)).toBeUndefined();
    expect(shown.shown).toBe(true);
  });

  it.each([
    ['closed without the reward', 'dismiss'],
    ['failed to show after it appeared', 'failToShow'],
  ] as const)(
    'after an ad %s, the next press shows the next ad and its reward unlocks',
    async (_case, ending) => {
      const { network, holder, shown } = await withTicketsReward();
      const unlock = jest.fn();
      holder.showTicketsReward(unlock);
      shown.impress();
      await passTime();
      const replacement = network.rewardedAds[1];
      shown[ending]();
      await passTime();

      // The ad loaded while the first was on screen is dropped from the slot and disposed of.
      expect(replacement?.disposed).toBe(true);
      // Index 0 is the ad first shown, 1 the one loaded during its impression and 2 the one loaded
      // after it ended.
      const next = network.rewardedAds[2];
      expect(holder.state.get(AdPlacement.TICKETS_REWARD)?.ad).toBe(next);
      expect(holder.showTicketsReward(unlock)).toBe(true);
      expect(shown.refusedShows).toBe(0);
      expect(next?.shown).toBe(true);
      next?.impress();
      next?.earn();
      // Both presses pass the same `unlock`, and the first ad never earned its reward, so the
      // single call comes from the second ad.
      expect(unlock).toHaveBeenCalledTimes(1);
    },
  );

  it('records a failed start of the ad SDK once and loads when a later request finds it started', async () => {
    const { network, platform, holder } = adsOnFakes();
    const failure = new Error('SDK did not start');
    network.initialiseFailure = failure;
    holder.load(AdPlacement.HOME_RESULTS_TOP);
    holder.load(AdPlacement.TICKETS_REWARD);
    await passTime(10_000);
    // The second load waits on the start made by the first, so both end with the same error
    // object, for which a single record is expected.
    expect(platform.crashReporting.records).toEqual([{ error: failure }]);
    expect(holder.state.get(AdPlacement.HOME_RESULTS_TOP)).toBeUndefined();

    network.initialiseFailure = undefined;
    // The failed attempt cleared the initialising flag and both loading flags, so this request
    // runs a whole new start. Had a flag stayed set, the placement would get no ad.
    holder.load(AdPlacement.HOME_RESULTS_TOP);
    await passTime();
    expect(holder.state.get(AdPlacement.HOME_RESULTS_TOP)?.ad).toBe(network.nativeAds[0]);
  });

  it('asks for a placement while it holds no ad for it, and no more once it holds one', async () => {
    const { network, holder } = adsOnFakes();
    // The spy still runs the real `load`. Requests to the network would not tell the difference,
    // since a repeated `load` would be answered from the service's cache.
    const load = jest.spyOn(holder, 'load');
    holder.loadWhileEmpty(AdPlacement.HOME_RESULTS_TOP);
    await passTime();
    expect(load.mock.calls).toEqual([[AdPlacement.HOME_RESULTS_TOP]]);
    expect(holder.state.get(AdPlacement.HOME_RESULTS_TOP)?.ad).toBe(network.nativeAds[0]);

    holder.loadWhileEmpty(AdPlacement.HOME_RESULTS_TOP);
    await passTime(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when it holds no rewarded ad', async () => {
    const { holder } = adsOnFakes({ allowsAds: false });
    holder.load(AdPlacement.TICKETS_REWARD);
    await passTime(10_000);
    // The load is still waiting for consent and the state holds no ad, so the call returns before
    // it publishes or shows anything.
    expect(holder.showTicketsReward(jest.fn())).toBe(false);
  });

  it('publishes nothing when a load finds the same entry as before', async () => {
    const { network, holder } = adsOnFakes();
    network.fill(false);
    const published: AdsState[] = [];
    holder.subscribe((state) => published.push(state));
    holder.load(AdPlacement.LIVE);
    await passTime(10_000);
    holder.load(AdPlacement.LIVE);
    await passTime(10_000);

    // Two series of four attempts: the first has ended and cleared its loading flag within the 10
    // seconds, so the second call starts afresh instead of being ignored.
    expect(network.requests).toHaveLength(8);
    expect(published).toEqual([]);
  });
});
