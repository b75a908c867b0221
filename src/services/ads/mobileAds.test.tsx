/*
 * Runs the SDK-backed ad network and the drawing of native ads against a mocked ads SDK, so no ad
 * request leaves the test. A test makes the network load an ad, then plays the SDK's part: a
 * native load is a promise that settles, while a rewarded ad is driven by events sent through
 * `__emit`. The checks look at what reaches the listener, the full-screen callbacks and the reward
 * callback. The mocked factories are shared by the tests, so their recorded calls are cleared
 * after each one.
 */
import { render, screen } from '@testing-library/react-native';
import mobileAds, { NativeAd, RewardedAd } from 'react-native-google-mobile-ads';

import { FakeNativeAd } from './fake';
import { createAdNetwork, SdkNativeAd } from './mobileAds.native';
import { NativeAdContent } from './NativeAdContent.native';
import { NATIVE_LAYOUT_IDS, type RewardedAdHandle } from './types';

/**
 * The part of the mocked rewarded ad used here; `__emit` plays an SDK event to the listeners the
 * network has added.
 */
type MockRewarded = {
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  __emit(type: string, payload?: unknown): void;
};

const createNative = NativeAd.createForAdRequest as jest.Mock;
const createRewarded = RewardedAd.createForAdRequest as unknown as jest.Mock;

/**
 * Holds only the fields these tests need, hence the double cast. Each ad gets its own `destroy`
 * mock, so a count belongs to that ad alone.
 */
function sdkNativeAd(headline: string) {
  return {
    headline,
    body: 'Body',
    callToAction: 'Install',
    advertiser: 'Maker',
    icon: { url: 'https://ads.test/icon.png', scale: 1 },
    responseId: 'r1',
    mediaContent: { aspectRatio: 1.5 },
    destroy: jest.fn(),
  } as unknown as NativeAd;
}

/** Loads a rewarded ad and gives the handle, the SDK ad behind it and the callbacks it drives. */
function loadRewarded() {
  // Handed out as an array because the handle does not exist yet: it arrives only once a test
  // emits `rewarded_loaded`.
  const loaded: RewardedAdHandle[] = [];
  const failed = jest.fn();
  createAdNetwork().loadRewardedAd('unit-r', {
    onLoaded: (ad) => loaded.push(ad),
    onFailedToLoad: failed,
  });
  // The newest result is the ad that the load just above created, so this must be read after
  // `loadRewardedAd`.
  const sdkAd = createRewarded.mock.results.at(-1)?.value as MockRewarded;
  // Not registered here: a test must pass these to `setFullScreenCallbacks` on the loaded handle
  // before it emits anything they should see.
  const callbacks = { onImpression: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  return { loaded, failed, sdkAd, callbacks };
}

// Forgets recorded calls and results but keeps the mocks' implementations. The native cases
// compare the whole call list, so a call left over from the first would fail the second.
afterEach(() => jest.clearAllMocks());

describe('the ad network on the SDK', () => {
  it('initialises, reporting each adapter, and sets the one test device', async () => {
    const network = createAdNetwork();
    expect(await network.initialise()).toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', ready: true },
    ]);
    await network.setRequestConfiguration({ testDeviceIdentifiers: ['PHONE'] });
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['PHONE'],
    });
  });

  it.each([
    ['loads', true],
    ['fails', false],
  ])('a native ad that %s reaches its listener', async (_case, fills) => {
    const sdkAd = sdkNativeAd('Headline');
    createNative.mockImplementationOnce(() =>
      fills ? Promise.resolve(sdkAd) : Promise.reject(new Error('no fill')),
    );
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    createAdNetwork().loadNativeAd('unit-n', 'live', { onLoaded, onFailedToLoad });
    // The network calls its listener from a promise handler, which runs only after `loadNativeAd`
    // has returned; yielding here lets it run before the checks.
    await Promise.resolve();
    await Promise.resolve();

    // A default request: the unit id and nothing else.
    expect(createNative.mock.calls).toEqual([['unit-n']]);
    expect(onLoaded).toHaveBeenCalledTimes(fills ? 1 : 0);
    expect(onFailedToLoad).toHaveBeenCalledTimes(fills ? 0 : 1);
    if (fills) {
      const handle = onLoaded.mock.calls[0][0] as SdkNativeAd;
      expect([handle.sdkAd, handle.layoutId]).toEqual([sdkAd, 'live']);
      handle.dispose();
      expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    }
  });

  it('a rewarded ad that fails to load is destroyed and reported', () => {
    const { loaded, failed, sdkAd } = loadRewarded();
    expect(createRewarded).toHaveBeenCalledWith('unit-r');
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    // No loaded event came first, so the error counts as a failed load: the network destroys the
    // ad itself and the listener gets no handle.
    sdkAd.__emit('error', new Error('no fill'));
    expect(loaded).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    // SDK event, the callback it stands for
    ['opened', 'onImpression'],
    ['closed', 'onDismissed'],
    ['error', 'onFailedToShow'],
  ] as const)('a shown rewarded ad turns "%s" into %s', async (event, callback) => {
    const { loaded, sdkAd, callbacks } = loadRewarded();
    // Needed for the "error" row above all: without it the error would be a failed load and
    // `onFailedToShow` would stay silent.
    sdkAd.__emit('rewarded_loaded');
    const [ad] = loaded;
    ad?.setFullScreenCallbacks(callbacks);
    const onEarned = jest.fn();
    ad?.show(onEarned);
    sdkAd.__emit(event);

    // Pairing each name with its count makes a failure say which callback was wrong. For "closed",
    // `onDismissed` must count 1 and the other two 0.
    for (const [name, fn] of Object.entries(callbacks)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === callback ? 1 : 0]);
    }
    sdkAd.__emit('rewarded_earned_reward', { type: 'coins', amount: 5 });
    expect(onEarned).toHaveBeenCalledWith({ type: 'coins', amount: 5 });
  });

  it('a rewarded ad the SDK refuses to show reports one failure to show', async () => {
    const { loaded, sdkAd, callbacks } = loadRewarded();
    sdkAd.__emit('rewarded_loaded');
    sdkAd.show.mockRejectedValueOnce(new Error('not ready'));
    loaded[0]?.setFullScreenCallbacks(callbacks);
    loaded[0]?.show(jest.fn());
    // Lets the rejection of `show` reach its handler, which makes the first report. The error
    // event below then tells of the same failure and must add no second one.
    await Promise.resolve();
    sdkAd.__emit('error', new Error('not ready'));
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });
});

describe('NativeAdContent', () => {
  it.each(NATIVE_LAYOUT_IDS)('draws an ad loaded for "%s" with its layout', (layoutId) => {
    render(<NativeAdContent ad={new SdkNativeAd(sdkNativeAd('Buy now'), layoutId)} height={375} />);
    // Derives the test id from the layout id, each capital becoming a hyphen and its small letter:
    // "homeResultsTop" gives "native-ad-home-results-top".
    const testID = `native-ad-${layoutId.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    expect(screen.getByTestId(testID)).toHaveStyle({ height: 375 });
    expect(screen.getByText('Buy now')).toBeTruthy();
    expect(screen.getByText('Install')).toBeTruthy();
  });

  it('draws nothing for an ad the SDK did not load', () => {
    const { toJSON } = render(
      <NativeAdContent ad={new FakeNativeAd('unit', 'live')} height={375} />,
    );
    expect(toJSON()).toBeNull();
  });
});
