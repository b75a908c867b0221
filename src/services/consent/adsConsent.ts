import type { ConsentService } from './types';

/**
 * A browser has no consent form service: the update always fails and ads may never be
 * requested, so no ad network code is ever reached on the web.
 */
export function createConsentService(): ConsentService {
  return {
    requestInfoUpdate: async () => {
      throw new Error('No consent form service in the browser');
    },
    loadAndShowConsentFormIfRequired: async () => {},
    canRequestAds: async () => false,
  };
}
