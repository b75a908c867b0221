/*
 * Checks that the Expo adapter passes an API level through and turns null into undefined.
 */
import { createDeviceInfo } from './expoDevice';

let mockApiLevel: number | null = null;

// A getter makes each read see the current mockApiLevel; a plain property would keep the value
// from when the factory ran.
jest.mock('expo-device', () => ({
  get platformApiLevel() {
    return mockApiLevel;
  },
}));

describe('device information', () => {
  it.each([
    [28, 28],
    [34, 34],
    // Off Android the library reports no API level.
    [null, undefined],
  ])('API level %s gives the system version %s', (apiLevel, version) => {
    mockApiLevel = apiLevel;
    expect(createDeviceInfo().systemVersion()).toBe(version);
  });
});
