import type { Platform } from '../services/Platform';
import { SettingsRepository } from './SettingsRepository';

/** A settings repository over the platform's boxes, with the build's fixed addresses. */
export function newSettingsRepository(platform: Platform): SettingsRepository {
  return new SettingsRepository(platform.boxes, {
    storeUrl: platform.settings.storePageUrl,
    feedbackEmail: platform.settings.feedbackEmail,
    privacyPolicy: platform.settings.privacyPolicyUrl,
  });
}
