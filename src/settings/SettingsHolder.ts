import { AnalyticsEventType } from '../analytics/AnalyticsEventType';
import type { AnalyticsService } from '../analytics/AnalyticsService';
import { debugLog } from '../core/debugLog';
import { errorText, GeneralError } from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import { PermissionSettingsPlace } from '../services/permissions/types';
import type { UrlLauncher } from '../services/urlLauncher/types';
import type { TranslationKey } from './Localisation';
import type { Settings } from './Settings';
import type { SettingsRepository } from './SettingsRepository';

export class SettingsInitial {}

export class SettingsLoaded {
  constructor(readonly settings: Settings) {}
}

export class SettingsFailed {
  constructor(readonly error: GeneralError) {}
}

export type SettingsState = SettingsInitial | SettingsLoaded | SettingsFailed;

export const FEEDBACK_SUBJECT = 'Feedback on Vellicor app';

/** What the push switch needs of the notification permission. */
export type NotificationPermission = {
  readonly granted: boolean;
  /** Asks for it; gives, when the platform refused, where the user can allow it. */
  request(): Promise<PermissionSettingsPlace | undefined>;
};

/** The interface's language switch, which remembers the language on its own. */
export type LocaleSwitch = { setLocale(code: string): Promise<void> };

/** Without the notification permission the push switch shows off, whatever is stored. */
export function pushSwitchShownOn(settings: Settings, notificationsGranted: boolean): boolean {
  return notificationsGranted && settings.pushNotifications;
}

/** The message that notifications are blocked, by where the user can allow them. */
const NOTIFICATIONS_BLOCKED: Readonly<Record<PermissionSettingsPlace, TranslationKey>> = {
  [PermissionSettingsPlace.SITE_SETTINGS]: 'settingsNotificationsBlockedSiteSettings',
  [PermissionSettingsPlace.APP_SETTINGS]: 'settingsNotificationsBlockedAppSettings',
};

export class SettingsHolder extends StateHolder<SettingsState> {
  constructor(
    private readonly repository: SettingsRepository,
    private readonly analytics: AnalyticsService,
    private readonly urlLauncher: UrlLauncher,
  ) {
    super(new SettingsInitial());
  }

  async load(): Promise<void> {
    try {
      this.emit(new SettingsLoaded(await this.repository.load()));
    } catch (error) {
      this.fail(error);
    }
  }

  setLanguage(code: string): Promise<void> {
    return this.storeThenReload(() => this.repository.setLanguage(code));
  }

  /**
   * The language chooser's action: switches the interface to the language and stores the setting,
   * both started at once and finishing in any order; resolves when the setting is stored.
   */
  switchLanguage(code: string, locale: LocaleSwitch): Promise<void> {
    void locale.setLocale(code);
    return this.setLanguage(code);
  }

  setThaiCalendar(value: boolean): Promise<void> {
    return this.storeThenReload(() => this.repository.setThaiCalendar(value));
  }

  setPushNotifications(value: boolean): Promise<void> {
    return this.storeThenReload(() => this.repository.setPushNotifications(value));
  }

  /**
   * The push switch's action: stores the value and, without the permission, a switch-on made
   * while the stored choice is already on also asks for it, so that a first tap can record the
   * wish without a system dialog. Gives the key of the message to show when the platform refused
   * the permission, which leaves the switch off.
   */
  async switchPushNotifications(
    value: boolean,
    permission: NotificationPermission,
  ): Promise<TranslationKey | undefined> {
    const stored = this.state instanceof SettingsLoaded && this.state.settings.pushNotifications;
    const asked = !permission.granted && stored ? permission.request() : undefined;
    const [refusedPlace] = await Promise.all([asked, this.setPushNotifications(value)]);
    return refusedPlace && NOTIFICATIONS_BLOCKED[refusedPlace];
  }

  setCollectDiagnostics(value: boolean): Promise<void> {
    return this.storeThenReload(() => this.repository.setCollectDiagnostics(value));
  }

  /** Opens the store page, in the store app if there is one; "app_rated" is sent either way. */
  async rateApp(): Promise<void> {
    const { storeUrl } = this.repository.addresses;
    try {
      // The store page is the one link that may go to the store app in its market: form.
      const options = { alsoAllow: 'market:' } as const;
      if (!(await this.urlLauncher.openExternal(storeUrl, options))) {
        await this.urlLauncher.openDefault(storeUrl, options);
      }
    } catch (error) {
      debugLog(errorText(error));
    }
    this.analytics.send(AnalyticsEventType.APP_RATED);
  }

  /** True when a mail app took the feedback mail. */
  async sendFeedback(): Promise<boolean> {
    const query = `${encodeURIComponent('subject')}=${encodeURIComponent(FEEDBACK_SUBJECT)}`;
    return this.openSafely(() =>
      this.urlLauncher.openExternal(`mailto:${this.repository.addresses.feedbackEmail}?${query}`, {
        alsoAllow: 'mailto:',
      }),
    );
  }

  /** Opens the privacy policy, always over https, in a web view inside the app. */
  async openPrivacyPolicy(): Promise<boolean> {
    return this.openSafely(() => {
      const address = new URL(this.repository.addresses.privacyPolicy);
      const url = `https://${address.host}${address.pathname}`;
      debugLog(url);
      return this.urlLauncher.openInApp(url);
    });
  }

  private async openSafely(open: () => Promise<boolean>): Promise<boolean> {
    try {
      return await open();
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  private async storeThenReload(store: () => Promise<boolean>): Promise<void> {
    try {
      if (!(await store())) {
        this.emit(new SettingsFailed(new GeneralError('The setting could not be stored')));
        return;
      }
      await this.load();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    debugLog(errorText(error));
    this.emit(new SettingsFailed(new GeneralError(errorText(error))));
  }
}
