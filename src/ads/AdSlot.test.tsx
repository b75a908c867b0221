/*
 * Renders the ad slot and the ad card against fake ad and consent services, and checks when a slot
 * asks for an ad and what it draws. The clock is faked, so the zero-delay consent step and the
 * one-second retries run only as a test moves time on. Build lines are counted beside network
 * requests, because a loop of builds would show there even when no request goes out.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderLocalised } from '../../test/renderLocalised';
import { FakeNativeAd } from '../services/ads/fake';
import { AdCard } from './AdCard';
import { AdPlacement } from './AdPlacement';
import { AdSlot } from './AdSlot';
import { adsOnFakes, passTime } from '../../test/adsOnFakes';
import { AdKind, LoadedAd } from './LoadedAd';

const BUILD_LINE = 'Trying to load now';

/**
 * A function rather than a constant, so that each `rerender` gets a new element; React can skip
 * the work for an element that is the same object as before.
 */
const topSlot = () => (
  <AdSlot
    placement={AdPlacement.HOME_RESULTS_TOP}
    testID="ad-slot-home-results-top"
    requestWhileEmpty
    buildLog={BUILD_LINE}
  />
);

function countBuildLines(log: jest.SpyInstance) {
  return log.mock.calls.filter(([line]) => line === BUILD_LINE).length;
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AdSlot', () => {
  it.each([
    // case, consent allows ads, attempts of one build
    ['consent refuses', false, 0],
    ['the network has no ads', true, 4],
  ])('an empty placement does not loop: %s', async (_case, allowsAds, attempts) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { network, consent, holder } = adsOnFakes({ allowsAds });
    network.fill(false);
    const { rerender } = await renderLocalised(topSlot(), { ads: holder });
    await passTime(60_000);

    // One build means that the empty result was not published: a publication would build the slot
    // again, and that build would ask again.
    expect(countBuildLines(log)).toBe(1);
    // With no ads to give, one series is the first request plus three retries, over after about 3
    // of the 60 seconds. Without consent the load waits for initialisation and never reaches the
    // network.
    expect(network.requests).toHaveLength(attempts);
    expect(consent.updates).toHaveLength(1);
    expect(screen.queryByTestId('ad-slot-home-results-top')).toBeNull();

    // A build for another reason asks again: a new series, or the same wait for consent.
    rerender(topSlot());
    await passTime(60_000);
    expect(countBuildLines(log)).toBe(2);
    expect(network.requests).toHaveLength(2 * attempts);
    // Without consent the first load still holds the placement's loading flag, so the second build
    // starts no new consent step. In the other case the SDK has already started.
    expect(consent.updates).toHaveLength(1);
  });

  it('shows the held ad in a card and asks for nothing more', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { network, holder } = adsOnFakes();
    const { rerender } = await renderLocalised(topSlot(), { ads: holder });
    await passTime();

    const card = within(screen.getByTestId('ad-slot-home-results-top'));
    expect(card.getByTestId('ad-card-home-results-top')).toBeTruthy();
    expect(card.getByText('Ad')).toBeTruthy();
    rerender(topSlot());
    await passTime(10_000);
    expect(network.requests).toHaveLength(1);
    // Every build writes the line, with or without an ad.
    expect(countBuildLines(log)).toBeGreaterThanOrEqual(3);
  });
});

describe('AdCard', () => {
  it.each([
    [AdKind.NATIVE, 375, new LoadedAd(new FakeNativeAd('unit', 'live'))],
    [AdKind.UNKNOWN, 0, new LoadedAd(undefined)],
  ])(
    'a %s ad gets a content area %d high under the heading "Ad"',
    async (kind, height, loadedAd) => {
      expect(loadedAd.kind).toBe(kind);
      await renderLocalised(<AdCard loadedAd={loadedAd} />);
      expect(within(screen.getByTestId('ad-card')).getByText('Ad')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('ad-card-content').props.style).height).toBe(
        height,
      );
    },
  );
});
