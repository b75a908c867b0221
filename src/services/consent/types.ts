/** The regions the consent form service can be told to act as if the device were in. */
export type DebugGeography = 'EEA';

/** Sent with every update of the consent information. */
export type ConsentRequestParameters = {
  /** Unset: the under-age-of-consent tag is left to the service. */
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography: DebugGeography;
  readonly testDeviceIdentifiers: readonly string[];
};

/**
 * The consent form service: it keeps the consent state on the device, updates it from its
 * server, decides whether a form is required, shows its own form and answers whether ads may
 * be requested. Failures reject with whatever the service reports.
 */
export type ConsentService = {
  requestInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  /** Resolves when no form was required or the user has closed it. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
};
