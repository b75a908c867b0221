import type { ConsentRequestParameters, ConsentService } from '../services/consent/types';

/** A failure of the consent form service, as the app receives it (and does not use). */
export type FormError = { readonly code: number; readonly message: string };

export const CONSENT_REQUEST: ConsentRequestParameters = {
  debugGeography: 'EEA',
  testDeviceIdentifiers: [],
};

export function formErrorOf(failure: unknown): FormError {
  const { code, message } = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : '',
  };
}

/** The app's one client of the consent form service; it stores nothing about consent. */
export class ConsentManager {
  constructor(private readonly service: ConsentService) {}

  /** Runs exactly one of the two actions. */
  updateConsentInfo(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.service.requestInfoUpdate(parameters).then(onSuccess, (failure: unknown) => {
      onFailure(formErrorOf(failure));
    });
  }

  /** Completes when no form was required, when the user has closed it, or with a form error. */
  async loadAndShowFormIfRequired(): Promise<FormError | undefined> {
    try {
      await this.service.loadAndShowConsentFormIfRequired();
      return undefined;
    } catch (failure) {
      return formErrorOf(failure);
    }
  }

  canRequestAds(): Promise<boolean> {
    return this.service.canRequestAds().catch(() => false);
  }

  /**
   * Updates the consent information and shows the form if one is required. `done` runs once
   * whatever happens; what follows depends only on `canRequestAds`.
   */
  runConsentStep(done: () => void): void {
    this.updateConsentInfo(
      CONSENT_REQUEST,
      () => void this.loadAndShowFormIfRequired().then(done),
      () => done(),
    );
  }
}
