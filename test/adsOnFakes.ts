import { act } from '@testing-library/react-native';

import { createFakePlatform } from '../src/services/fakePlatform';
import { AdsHolder } from '../src/ads/AdsHolder';

/** An ads holder over the fake ad network and consent service, which allows ads unless told. */
export function adsOnFakes({ allowsAds = true }: { allowsAds?: boolean } = {}) {
  const platform = createFakePlatform();
  platform.consent.allowsAds = allowsAds;
  return {
    platform,
    network: platform.ads,
    consent: platform.consent,
    holder: AdsHolder.create(platform),
  };
}

/** Runs the timers due within `ms` and every promise they settle; needs Jest's fake timers. */
export async function passTime(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
