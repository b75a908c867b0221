import type { AdHandle, RewardedAdHandle } from '../services/ads/types';

/** What an ad card can draw; the order is the one the card sizes its content by. */
export const AdKind = { UNKNOWN: 'UNKNOWN', NATIVE: 'NATIVE' } as const;
export type AdKind = (typeof AdKind)[keyof typeof AdKind];

/** One ad as the screens receive it. */
export class LoadedAd {
  constructor(readonly ad: AdHandle | undefined) {}

  get kind(): AdKind {
    return this.ad ? AdKind.NATIVE : AdKind.UNKNOWN;
  }

  get rewarded(): RewardedAdHandle | undefined {
    return this.ad?.kind === 'rewarded' ? this.ad : undefined;
  }

  toString(): string {
    return `LoadedAd(${this.ad?.kind ?? 'none'})`;
  }
}
