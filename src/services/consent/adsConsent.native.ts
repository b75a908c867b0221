/*
 * Adapts the consent calls of the Google Mobile Ads SDK to the app's own consent interface.
 * Nothing is caught here, so a rejected SDK call reaches the caller unchanged.
 */
import { AdsConsent, AdsConsentDebugGeography } from 'react-native-google-mobile-ads';

import type { ConsentRequestParameters, ConsentService, DebugGeography } from './types';

/**
 * The Record type makes the compiler demand an entry for each region added to DebugGeography.
 */
const GEOGRAPHIES: Record<DebugGeography, AdsConsentDebugGeography> = {
  EEA: AdsConsentDebugGeography.EEA,
};

/** The ad network's own consent form service (UMP). */
export function createConsentService(): ConsentService {
  return {
    async requestInfoUpdate(parameters: ConsentRequestParameters) {
      // An unset age tag is left out of the request altogether instead of being sent as undefined.
      await AdsConsent.requestInfoUpdate({
        ...(parameters.tagForUnderAgeOfConsent === undefined
          ? {}
          : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent }),
        debugGeography: GEOGRAPHIES[parameters.debugGeography],
        testDeviceIdentifiers: [...parameters.testDeviceIdentifiers],
      });
    },
    async loadAndShowConsentFormIfRequired() {
      await AdsConsent.loadAndShowConsentFormIfRequired();
    },
    async canRequestAds() {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    },
  };
}
