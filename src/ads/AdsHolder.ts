import { CrashHooks } from '../analytics/CrashHooks';
import { StateHolder } from '../core/StateHolder';
import type { Platform } from '../services/Platform';
import { AD_PLACEMENTS, AdPlacement } from './AdPlacement';
import { AdService } from './AdService';
import { ConsentManager } from './ConsentManager';
import type { LoadedAd } from './LoadedAd';

/** Which ad every placement holds; a change is a new state, a copy with one entry replaced. */
export class AdsState {
  private constructor(private readonly entries: ReadonlyMap<AdPlacement, LoadedAd | undefined>) {}

  static initial(): AdsState {
    return new AdsState(new Map(AD_PLACEMENTS.map((placement) => [placement, undefined])));
  }

  get(placement: AdPlacement): LoadedAd | undefined {
    return this.entries.get(placement);
  }

  with(placement: AdPlacement, entry: LoadedAd | undefined): AdsState {
    return new AdsState(new Map(this.entries).set(placement, entry));
  }

  toString(): string {
    const held = AD_PLACEMENTS.filter((placement) => this.get(placement));
    return `AdsState(${held.join(', ')})`;
  }
}

/** A second source of ads, asked when the ad service has none. */
export type AdSource = { obtain(placement: AdPlacement): Promise<LoadedAd | undefined> };

/** The second source the app has: it never has an ad. */
export class NoAdSource implements AdSource {
  async obtain(_placement: AdPlacement): Promise<LoadedAd | undefined> {
    return undefined;
  }
}

/** The same ad, or none both times: publishing it again would change nothing on screen. */
function sameEntry(a: LoadedAd | undefined, b: LoadedAd | undefined): boolean {
  return a?.ad === b?.ad;
}

/** The app-wide ads state that every screen observes. */
export class AdsHolder extends StateHolder<AdsState> {
  constructor(
    private readonly service: Pick<AdService, 'obtain'>,
    private readonly fallback: AdSource = new NoAdSource(),
  ) {
    super(AdsState.initial());
  }

  static create(
    platform: Pick<Platform, 'ads' | 'consent' | 'settings' | 'crashReporting'>,
  ): AdsHolder {
    const service = new AdService({
      network: platform.ads,
      consent: new ConsentManager(platform.consent),
      unitIds: platform.settings.adUnitIds,
      testDeviceId: platform.settings.adTestDeviceId,
      reportFailure: new CrashHooks(platform.crashReporting).recordUncaught,
    });
    const holder = new AdsHolder(service, new NoAdSource());
    // A shown rewarded ad leaves the service's slot; the screens follow at once.
    service.onSlotChanged((placement) => holder.load(placement));
    return holder;
  }

  /**
   * Fetches an ad for the placement and publishes it. A result equal to the entry already held
   * is not published: slots that ask on every build would otherwise ask again after every
   * publication, for as long as the placement stays empty.
   */
  load(placement: AdPlacement): void {
    void this.fetch(placement).then((entry) => {
      if (this.isClosed || sameEntry(entry, this.state.get(placement))) return;
      this.emit(this.state.with(placement, entry));
    });
  }

  /** Asks for the placement's ad only while the state holds none for it. */
  loadWhileEmpty(placement: AdPlacement): void {
    if (!this.state.get(placement)) this.load(placement);
  }

  /**
   * Shows the rewarded ad held for the tickets' unlock and drops it from the state at once: an
   * ad can be shown only once. When the user has earned the reward the next one is asked for,
   * then `onEarned` runs. Gives false when no rewarded ad is held.
   */
  showTicketsReward(onEarned: () => void): boolean {
    const ad = this.state.get(AdPlacement.TICKETS_REWARD)?.rewarded;
    if (!ad) return false;
    this.emit(this.state.with(AdPlacement.TICKETS_REWARD, undefined));
    ad.show(() => {
      this.load(AdPlacement.TICKETS_REWARD);
      onEarned();
    });
    return true;
  }

  private async fetch(placement: AdPlacement): Promise<LoadedAd | undefined> {
    return (await this.service.obtain(placement)) ?? (await this.fallback.obtain(placement));
  }
}
