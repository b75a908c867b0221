import { AdPlacement } from '../ads/AdPlacement';
import type { AdsHolder } from '../ads/AdsHolder';
import type { TicketsHolder } from './TicketsHolder';

/**
 * The unlock of a locked draw by a rewarded ad. It lives as long as the tickets section is on
 * screen: an ad asked for while one draw was shown counts for every draw shown after it, so that
 * when no ad can be had the second press unlocks whichever draw is shown.
 */
export class RewardedUnlock {
  /** Whether an ad for the unlock was asked for by a press. */
  private rewardRequested = false;

  constructor(
    private readonly ads: Pick<AdsHolder, 'load' | 'showTicketsReward'>,
    private readonly tickets: Pick<TicketsHolder, 'unlock'>,
  ) {}

  /** Asks for the rewarded ad ahead of a press, so that the first press usually finds one. */
  prepare(): void {
    this.ads.load(AdPlacement.TICKETS_REWARD);
  }

  /**
   * A press of the unlock button: a held rewarded ad is shown and its reward unlocks the draw;
   * closing it without the reward unlocks nothing. Without an ad, the first press asks for one
   * and a later press unlocks at once.
   */
  press(date: Date): void {
    const shown = this.ads.showTicketsReward(() => {
      void this.tickets.unlock(date);
    });
    if (shown) return;
    if (this.rewardRequested) {
      void this.tickets.unlock(date);
      return;
    }
    this.ads.load(AdPlacement.TICKETS_REWARD);
    this.rewardRequested = true;
  }
}
