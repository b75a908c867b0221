/*
 * Checks how the Android consent adapter carries parameters, failures and answers between the app
 * and the mocked ad SDK.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { createConsentService } from './adsConsent.native';

const consent = AdsConsent as jest.Mocked<typeof AdsConsent>;

// Forgets recorded calls but keeps the mocks' implementations. The expectation of exactly one form
// call needs this, since its test runs twice.
afterEach(() => jest.clearAllMocks());

describe('the consent form service on the ad network SDK', () => {
  it('updates with the debug geography EEA, the given test devices and no age tag', async () => {
    await createConsentService().requestInfoUpdate({
      debugGeography: 'EEA',
      testDeviceIdentifiers: [],
    });
    expect(consent.requestInfoUpdate).toHaveBeenCalledWith({
      debugGeography: 1,
      testDeviceIdentifiers: [],
    });
  });

  it('passes a failed update on', async () => {
    consent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(
      createConsentService().requestInfoUpdate({
        debugGeography: 'EEA',
        testDeviceIdentifiers: [],
      }),
    ).rejects.toThrow('offline');
  });

  it.each([true, false])(
    'answers from the consent information: ads allowed %s',
    async (allowed) => {
      // The argument is evaluated first, so the inner call still gets the mock's default
      // information; the queued answer is that information with only canRequestAds replaced.
      consent.getConsentInfo.mockResolvedValueOnce({
        ...(await consent.getConsentInfo()),
        canRequestAds: allowed,
      });
      const service = createConsentService();
      await service.loadAndShowConsentFormIfRequired();
      expect(consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
      expect(await service.canRequestAds()).toBe(allowed);
    },
  );
});
