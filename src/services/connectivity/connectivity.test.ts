/*
 * Exercises the Android adapters for connectivity and screen orientation against mocked Expo
 * modules. Each connectivity case pairs a reported network state with a mocked fetch and expects
 * the combined answer.
 */
import { getNetworkStateAsync } from 'expo-network';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { createOrientationLock } from '../orientation/screenOrientation.native';
import { createConnectivity } from './network.native';

describe('connectivity on Android', () => {
  it.each([
    ['connected, host answers', true, async () => new Response(null, { status: 301 }), true],
    [
      'connected, host unreachable',
      true,
      async () => Promise.reject(new TypeError('Network request failed')),
      false,
    ],
    ['no network at all', false, async () => new Response(null), false],
  ])('%s', async (_case, isConnected, probe, online) => {
    // Set for one call, which the single network query of reachesHost uses up, so no case leaks
    // its state into the next.
    (getNetworkStateAsync as jest.Mock).mockResolvedValueOnce({ isConnected });
    const fetchMock = jest.fn(probe);
    expect(
      await createConnectivity(fetchMock as unknown as typeof fetch).reachesHost('example.org'),
    ).toBe(online);
    // With no network the adapter must answer before it probes: the fetch of that case would
    // succeed, so only the early return gives false.
    if (isConnected)
      expect(fetchMock).toHaveBeenCalledWith(
        'https://example.org/',
        expect.objectContaining({ method: 'HEAD' }),
      );
    else expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('orientation lock on Android', () => {
  it('locks to portrait, upright', async () => {
    await createOrientationLock().lockPortraitUp();
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  });
});
