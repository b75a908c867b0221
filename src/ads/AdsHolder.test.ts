import { AdPlacement } from './AdPlacement';
import type { AdsState } from './AdsHolder';
import { adsOnFakes, passTime } from './adsOnFakes';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A holder that has loaded one rewarded ad for the tickets' unlock, and what it publishes. */
async function withTicketsReward() {
  const ads = adsOnFakes();
  const published: AdsState[] = [];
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

    shown.impress();
    if (settle) {
      // The impression empties the service's slot and loads the next ad while the user watches.
      await passTime();
      expect(network.rewardedAds).toHaveLength(2);
    }
    shown.earn();
    await passTime();
    shown.dismiss();
    await passTime();

    expect(unlock).toHaveBeenCalledTimes(1);
    const entry = holder.state.get(AdPlacement.TICKETS_REWARD)?.ad;
    expect(entry).not.toBe(shown);
    expect(entry).toBe(settle ? network.rewardedAds[1] : undefined);
    expect(shown.disposed).toBe(true);
  });

  it.each([
    ['closed without the reward', 'dismiss'],
    ['failed to show', 'failToShow'],
  ] as const)('an ad %s unlocks nothing and the next one loads', async (_case, ending) => {
    const { network, holder, shown } = await withTicketsReward();
    const unlock = jest.fn();
    holder.showTicketsReward(unlock);
    if (ending === 'dismiss') shown.impress();
    shown[ending]();
    await passTime();

    expect(unlock).not.toHaveBeenCalled();
    expect(shown.disposed).toBe(true);
    expect(network.rewardedAds.length).toBeGreaterThan(1);
    // The screens keep the old entry until the placement is asked for again.
    expect(holder.state.get(AdPlacement.TICKETS_REWARD)?.ad).toBe(shown);
  });

  it('shows nothing when it holds no rewarded ad', async () => {
    const { holder } = adsOnFakes({ allowsAds: false });
    holder.load(AdPlacement.TICKETS_REWARD);
    await passTime(10_000);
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

    expect(network.requests).toHaveLength(8);
    expect(published).toEqual([]);
  });
});
