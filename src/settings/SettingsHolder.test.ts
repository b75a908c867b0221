/*
 * Drives SettingsHolder through the real repository and analytics service, with fakes beneath them
 * for the boxes, the analytics and the launcher. Each test builds its own set with `setup`, acts
 * on the holder, and then reads the outcome from the emitted states, the stored box, the recorded
 * openings or the event names. The later groups add a real Localisation or PermissionsHolder to
 * follow a language change or a permission request through to the stored setting.
 */
import { AnalyticsService } from '../analytics/AnalyticsService';
import { FakeAnalytics } from '../services/analytics/fake';
import { FakeBoxStore } from '../services/boxes/fake';
import { FakeLanguageMemory } from '../services/localisation/fake';
import { FakePermissionService } from '../services/permissions/fake';
import { PermissionSettingsPlace, PermissionStatus } from '../services/permissions/types';
import { FakeUrlLauncher } from '../services/urlLauncher/fake';
import { PermissionsHolder } from '../tickets/PermissionsHolder';
import { Localisation } from './Localisation';
import { SettingKeys, SETTINGS_BOX, settingBoxKey } from './SettingKeys';
import {
  pushSwitchShownOn,
  SettingsFailed,
  SettingsHolder,
  SettingsLoaded,
  type SettingsState,
} from './SettingsHolder';
import { SettingsRepository } from './SettingsRepository';

/**
 * Leaves loading to the test, so that a test can first put values into the box. `addresses`
 * replaces single defaults, as the test with an unreadable privacy policy does.
 */
async function setup(addresses = {}) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const boxes = new FakeBoxStore();
  await boxes.initialise('/documents');
  const analytics = new FakeAnalytics();
  const launcher = new FakeUrlLauncher();
  const repository = new SettingsRepository(boxes, {
    storeUrl: 'https://play.google.com/store/apps/details?id=app.vellicor',
    feedbackEmail: 'feedback@example.com',
    privacyPolicy: 'http://example.com/legal/privacy?lang=en#top',
    ...addresses,
  });
  const holder = new SettingsHolder(repository, new AnalyticsService(analytics), launcher);
  const states: SettingsState[] = [];
  // Subscribing adds no entry by itself: one load and two changes give exactly three states in the
  // first test.
  holder.subscribe((state) => states.push(state));
  return { boxes, analytics, launcher, holder, states };
}

afterEach(() => jest.restoreAllMocks());

describe('SettingsHolder', () => {
  it('loads the settings, and reloads after every stored change', async () => {
    const { holder, states } = await setup();
    await holder.load();
    await holder.setThaiCalendar(false);
    await holder.setLanguage('zh');
    expect(states.map((state) => state.constructor.name)).toEqual([
      'SettingsLoaded',
      'SettingsLoaded',
      'SettingsLoaded',
    ]);
    const last = states.at(-1) as SettingsLoaded;
    expect(last.settings.thaiCalendar).toBe(false);
    expect(last.settings.selectedLanguage.code).toBe('zh');
  });

  it('fails with a general error, without reloading, when a change cannot be stored', async () => {
    const { boxes, holder, states } = await setup();
    await holder.load();
    boxes.storage(SETTINGS_BOX).failWrites = true;
    await holder.setPushNotifications(false);
    // One state comes from the load and one from the failed write; a reload would have added a
    // third.
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(SettingsFailed);
    expect((states[1] as SettingsFailed).error.kind).toBe('GeneralError');
  });

  it('fails with a general error when the box cannot be opened', async () => {
    const { holder, states } = await setup();
    // Unlike the store in `setup`, this one is not initialised, so its box cannot be opened.
    const broken = new SettingsHolder(
      new SettingsRepository(new FakeBoxStore(), {
        storeUrl: '',
        feedbackEmail: '',
        privacyPolicy: '',
      }),
      new AnalyticsService(new FakeAnalytics()),
      new FakeUrlLauncher(),
    );
    await broken.load();
    expect(broken.state).toBeInstanceOf(SettingsFailed);
    // The holder from `setup` was not loaded, so its list stays empty while the other holder
    // fails.
    expect(states).toEqual([]);
    holder.close();
  });

  it.each([
    [true, [['openExternal', 'https://play.google.com/store/apps/details?id=app.vellicor']]],
    [
      false,
      [
        ['openExternal', 'https://play.google.com/store/apps/details?id=app.vellicor'],
        ['openDefault', 'https://play.google.com/store/apps/details?id=app.vellicor'],
      ],
    ],
  ])(
    'rates the app (store app there: %s) and sends "app_rated" either way',
    async (storeApp, opened) => {
      const { holder, launcher, analytics } = await setup();
      launcher.answers.openExternal = storeApp;
      await holder.rateApp();
      // The fake records an opening even when it answers false. With no store app the list
      // therefore holds the `openExternal` attempt first, then `openDefault` with the same
      // address.
      expect(launcher.opened.map(({ mode, url }) => [mode, url])).toEqual(opened);
      // One event is expected even where two openings were tried.
      expect(analytics.names()).toEqual(['app_rated']);
    },
  );

  it('opens a feedback mail with a percent-encoded subject and reports whether a mail app took it', async () => {
    const { holder, launcher } = await setup();
    // The fake applies the link rule, so true also shows that the holder allows "mailto:" for this
    // call.
    expect(await holder.sendFeedback()).toBe(true);
    launcher.answers.openExternal = false;
    expect(await holder.sendFeedback()).toBe(false);
    expect(launcher.opened[0]).toEqual({
      mode: 'openExternal',
      url: 'mailto:feedback@example.com?subject=Feedback%20on%20Vellicor%20app',
    });
  });

  it('opens the privacy policy over https inside the app', async () => {
    const { holder, launcher } = await setup();
    expect(await holder.openPrivacyPolicy()).toBe(true);
    // The configured address has the http scheme, a query and a fragment; the opened one has https
    // and neither of the other two.
    expect(launcher.opened).toEqual([
      { mode: 'openInApp', url: 'https://example.com/legal/privacy' },
    ]);
  });

  it('answers false for a privacy-policy address that cannot be read', async () => {
    const { holder, launcher } = await setup({ privacyPolicy: 'not an address' });
    expect(await holder.openPrivacyPolicy()).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  describe('the language chooser', () => {
    it('switches the interface and stores the setting', async () => {
      const { boxes, holder } = await setup();
      // Starting from "en" makes "de" a real change, since `setLocale` returns early for the
      // current language and then remembers nothing.
      const memory = new FakeLanguageMemory('en');
      const localisation = new Localisation(memory, () => 'en-US');
      await localisation.initialise();
      await holder.load();

      await holder.switchLanguage('de', localisation);

      expect(localisation.language).toBe('de');
      expect(memory.remembered).toBe('de');
      expect((await boxes.openBox(SETTINGS_BOX)).get(settingBoxKey(SettingKeys.LANGUAGE))).toBe(
        'de',
      );
      expect((holder.state as SettingsLoaded).settings.selectedLanguage.code).toBe('de');
    });

    it('stores the setting without waiting for the interface to switch', async () => {
      const { holder } = await setup();
      await holder.load();
      const switches: string[] = [];
      const neverSwitching = {
        setLocale: (code: string) => {
          switches.push(code);
          // This promise never settles, so a `switchLanguage` that awaited it would hang until the
          // test timed out.
          return new Promise<void>(() => {});
        },
      };
      await holder.switchLanguage('th', neverSwitching);
      expect(switches).toEqual(['th']);
      expect((holder.state as SettingsLoaded).settings.selectedLanguage.code).toBe('th');
    });
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('the push switch, stored %s with the permission %s, shows %s', async (stored, granted, on) => {
    const { boxes, holder } = await setup();
    // Written straight into the box before the load, so the holder reads it as a value stored
    // earlier.
    (await boxes.openBox(SETTINGS_BOX)).put(settingBoxKey(SettingKeys.PUSH_NOTIFICATION), stored);
    await holder.load();
    // The stored wish and the permission are joined only for display: stored on without the
    // permission shows off, yet the setting itself remains on.
    expect(pushSwitchShownOn((holder.state as SettingsLoaded).settings, granted)).toBe(on);
  });

  describe('the push switch switched on without the notification permission', () => {
    it.each<[string, boolean, PermissionStatus, PermissionSettingsPlace, string | undefined]>([
      // case, stored before, the user's answer, where the platform allows it, message
      [
        'refused on the web',
        true,
        'DENIED',
        'SITE_SETTINGS',
        'settingsNotificationsBlockedSiteSettings',
      ],
      [
        'refused on Android',
        true,
        'PERMANENTLY_DENIED',
        'APP_SETTINGS',
        'settingsNotificationsBlockedAppSettings',
      ],
      ['allowed', true, 'GRANTED', 'SITE_SETTINGS', undefined],
      ['stored off: not asked yet', false, 'DENIED', 'SITE_SETTINGS', undefined],
    ])('%s', async (_case, stored, answer, place, message) => {
      const { boxes, holder } = await setup();
      (await boxes.openBox(SETTINGS_BOX)).put(settingBoxKey(SettingKeys.PUSH_NOTIFICATION), stored);
      await holder.load();
      const service = new FakePermissionService();
      service.answers.NOTIFICATION = answer;
      service.settingsPlace = place;
      const permissions = new PermissionsHolder(service);

      // With `granted` false the switch shows off even when the stored value is true. Switching it
      // on then changes nothing in the setting, and what is lacking is the permission.
      const given = await holder.switchPushNotifications(true, {
        granted: false,
        request: () => permissions.requestNotification(),
      });

      expect(given).toBe(message);
      // The permission is requested only where the setting was already stored on. From stored off,
      // the prepared DENIED answer is not used and no message follows.
      expect(service.requested).toEqual(stored ? ['NOTIFICATION'] : []);
      // A refusal does not turn the stored setting off.
      expect((holder.state as SettingsLoaded).settings.pushNotifications).toBe(true);
    });
  });
});
