import type { ConsentRequestParameters, ConsentService } from './types';

/** A consent form service whose answers the test sets; it records what it was asked. */
export class FakeConsentService implements ConsentService {
  /** Whether ads may be requested after the step; false until a test allows them. */
  allowsAds = false;
  updateFails = false;
  formRequired = false;
  formFails = false;
  readonly updates: ConsentRequestParameters[] = [];
  formsShown = 0;

  async requestInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.updates.push(parameters);
    if (this.updateFails) throw Object.assign(new Error('offline'), { code: 'network-error' });
  }

  async loadAndShowConsentFormIfRequired(): Promise<void> {
    if (!this.formRequired) return;
    this.formsShown += 1;
    if (this.formFails) throw Object.assign(new Error('form unavailable'), { code: 7 });
  }

  async canRequestAds(): Promise<boolean> {
    return this.allowsAds;
  }
}
