/*
 * Drives the rewarded unlock through a real ads holder, tickets holder and repository, with only
 * the platform underneath faked. The tests press the unlock button with and without a loaded ad,
 * then read the lock from the repository that the tickets holder writes to. Fake timers run
 * throughout, so time and pending promises move when a test calls passTime.
 */
import { AdPlacement } from '../ads/AdPlacement';
import { AdsHolder } from '../ads/AdsHolder';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { drawKey } from '../core/drawKey';
import { createFakePlatform } from '../services/fakePlatform';
import { RewardedUnlock } from './RewardedUnlock';
import { TicketsHolder } from './TicketsHolder';
import { TicketsRepository } from './TicketsRepository';

const DRAW = new Date(2024, 2, 16);
const OTHER_DRAW = new Date(2024, 3, 1);

/** Runs the timers due within `ms` and every promise they settle. */
const passTime = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Locked draws, an ads holder over the fake network that has ads only when told, and the unlock. */
async function setup({ allowsAds }: { allowsAds: boolean }) {
  const platform = createFakePlatform();
  platform.consent.allowsAds = allowsAds;
  await platform.boxes.initialise('/documents');
  const repository = new TicketsRepository(platform.boxes);
  const tickets = new TicketsHolder(repository, new AnalyticsService(platform.analytics));
  const ads = AdsHolder.create(platform);
  const unlock = new RewardedUnlock(ads, tickets);
  const isLocked = (date: Date) => repository.isLocked(drawKey(date));
  return { network: platform.ads, ads, tickets, unlock, isLocked };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RewardedUnlock', () => {
  it('asks for the rewarded ad ahead of a press', async () => {
    const { unlock, ads, network } = await setup({ allowsAds: true });
    unlock.prepare();
    await passTime();
    expect(ads.state.get(AdPlacement.TICKETS_REWARD)?.ad).toBe(network.rewardedAds[0]);
  });

  it('without an ad: the first press only asks for one, the second unlocks', async () => {
    const { unlock, ads, isLocked } = await setup({ allowsAds: false });
    const load = jest.spyOn(ads, 'load');
    unlock.press(DRAW);
    await passTime(10_000);
    expect(load.mock.calls).toEqual([[AdPlacement.TICKETS_REWARD]]);
    expect(await isLocked(DRAW)).toBe(true);

    unlock.press(DRAW);
    await passTime();
    // The first press set the flag that an ad was asked for, so the second goes straight to the
    // unlock and load stays at one call.
    expect(load).toHaveBeenCalledTimes(1);
    expect(await isLocked(DRAW)).toBe(false);
  });

  it('an ad asked for while one draw was shown lets the next press unlock another draw', async () => {
    const { unlock, isLocked } = await setup({ allowsAds: false });
    unlock.press(DRAW);
    await passTime(10_000);
    // The flag belongs to the unlock object, not to a draw, so the press for 16 March lets this
    // one for 1 April unlock at once. Each press passes on its own date, which is why 16 March
    // stays locked.
    unlock.press(OTHER_DRAW);
    await passTime();
    expect(await isLocked(OTHER_DRAW)).toBe(false);
    expect(await isLocked(DRAW)).toBe(true);
  });

  it('with a loaded ad: closed without the reward unlocks nothing, and the next press shows the next ad, whose reward unlocks', async () => {
    const { unlock, network, isLocked } = await setup({ allowsAds: true });
    unlock.prepare();
    await passTime();
    const first = network.rewardedAds[0]!;
    unlock.press(DRAW);
    expect(first.shown).toBe(true);
    first.impress();
    first.dismiss();
    await passTime();
    // The press returned as soon as its ad was shown, and prepare ran once, so the second ad was
    // loaded by the ads holder itself.
    expect(network.rewardedAds).toHaveLength(2);
    expect(await isLocked(DRAW)).toBe(true);

    unlock.press(DRAW);
    const next = network.rewardedAds[1]!;
    expect(first.refusedShows).toBe(0);
    expect(next.shown).toBe(true);
    next.impress();
    await passTime();
    // Being seen is not enough: the unlock hangs on the reward callback, which runs at earn.
    expect(await isLocked(DRAW)).toBe(true);
    next.earn();
    await passTime();
    expect(await isLocked(DRAW)).toBe(false);
  });
});
