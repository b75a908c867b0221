/*
 * Drives the whole settings page through its visible controls and checks what reaches the stored
 * box, the interface language and the platform services. The holders, the repository and the
 * localisation are the real ones; beneath them are fakes that record calls and can be told to
 * refuse or fail. A case fills the box and sets the permission through the setup options, acts
 * with a press, tap or swipe, and then compares the screen with the raw stored value. Time is
 * faked, so animations and message bars advance just when a case flushes them.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  type RenderResult,
  within,
} from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MAX_COLUMN_WIDTH } from '../../app/widgets/layout';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsService } from '../../analytics/AnalyticsService';
import { switchDiagnostics } from '../../analytics/switchDiagnostics';
import { FakeAnalytics } from '../../services/analytics/fake';
import { FakeAppInfo } from '../../services/appInfo/fake';
import { FakeBoxStore } from '../../services/boxes/fake';
import type { BoxValue } from '../../services/boxes/types';
import { FakeCrashReporting } from '../../services/crashReporting/fake';
import { FakeLanguageMemory } from '../../services/localisation/fake';
import { MemoryPerformance } from '../../services/performance/memory';
import { FakePermissionService } from '../../services/permissions/fake';
import { PermissionSettingsPlace, PermissionStatus } from '../../services/permissions/types';
import { FakeUrlLauncher } from '../../services/urlLauncher/fake';
import { PermissionsHolder } from '../../tickets/PermissionsHolder';
import { Localisation } from '../Localisation';
import { SETTINGS_BOX, settingBoxKey, SettingKeys } from '../SettingKeys';
import { FEEDBACK_SUBJECT, SettingsHolder, SettingsLoaded } from '../SettingsHolder';
import { SettingsRepository } from '../SettingsRepository';
import { LocalisationProvider } from '../useLocalisation';
import { STEP_MS } from './LanguageCarousel';
import { LONG_MESSAGE_BAR_MS, SettingsPage } from './SettingsPage';

/**
 * The privacy address is plain http on purpose: the case that opens it expects https, which shows
 * that the holder rebuilds the address.
 */
const ADDRESSES = {
  storeUrl: 'https://play.google.com/store/apps/details?id=app.vellicor',
  feedbackEmail: 'feedback@vellicor.example',
  privacyPolicy: 'http://vellicor.example/privacy.txt',
};

/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Taps on the carousel's box count as left or right of this point.
 */
const CENTRE_X = Dimensions.get('window').width / 2;

/**
 * Keyed by the setting's name, such as LANGUAGE; setup turns it into the key used in the box.
 */
type Stored = Partial<Record<SettingKeys, BoxValue>>;

type Options = {
  stored?: Stored;
  notification?: PermissionStatus;
  /** Whether the permissions holder has read the statuses before the page opens. */
  permissionsRead?: boolean;
  /**
   * When false the store is left uninitialised, so the page's first load fails.
   */
  boxStoreReady?: boolean;
  /**
   * Leaving out the remembered language makes it a first start, in which the interface follows the
   * device.
   */
  localisation?: { remembered?: string; device: string };
};

/**
 * Builds the page with its holders and returns once the first load has settled. The box is filled
 * and the permission set before rendering, because the page shows what it finds on opening.
 * Nothing here loads the settings by hand: that is left to the page. Without options it is an
 * English interface with an empty box and notifications granted.
 */
async function setup({
  stored = {},
  notification = PermissionStatus.GRANTED,
  permissionsRead = true,
  boxStoreReady = true,
  localisation: locale = { remembered: 'en', device: 'en-US' },
}: Options = {}) {
  // Has to come before the rendering, so that timers started by the page are fake ones that flush
  // can advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const boxes = new FakeBoxStore();
  if (boxStoreReady) {
    await boxes.initialise('/documents');
    const box = await boxes.openBox(SETTINGS_BOX);
    for (const [key, value] of Object.entries(stored)) {
      box.put(settingBoxKey(key as SettingKeys), value);
    }
  }
  const analytics = new FakeAnalytics();
  const launcher = new FakeUrlLauncher();
  const settingsHolder = new SettingsHolder(
    new SettingsRepository(boxes, ADDRESSES),
    new AnalyticsService(analytics),
    launcher,
  );
  // Subscribed before the page is drawn, so the first load is in the list too; a case that counts
  // reloads compares the length before and after its action.
  const loadedStates: SettingsLoaded[] = [];
  settingsHolder.subscribe((state) => {
    if (state instanceof SettingsLoaded) loadedStates.push(state);
  });

  const permissionService = new FakePermissionService();
  permissionService.statuses.NOTIFICATION = notification;
  // Asked again, the user refuses again.
  permissionService.answers.NOTIFICATION = PermissionStatus.DENIED;
  const permissionsHolder = new PermissionsHolder(permissionService);
  // Without this the holder has no statuses yet, which is the state in which the page leaves out
  // the push row.
  if (permissionsRead) await permissionsHolder.refresh();

  const crashReporting = new FakeCrashReporting();
  const performance = new MemoryPerformance();
  // The real switch inside a mock: a case can count the calls and still see the effect on the
  // stored setting, crash reporting and performance.
  const diagnostics = jest.fn((value: boolean) =>
    switchDiagnostics(value, { settings: settingsHolder, crashReporting, performance }),
  );

  const localisation = new Localisation(
    new FakeLanguageMemory(locale.remembered),
    () => locale.device,
  );
  await localisation.initialise();
  const languageSwitches: string[] = [];
  // Listens from after the initialising, so the list holds the switches made on the page and not
  // the start language.
  localisation.i18n.on('languageChanged', (code: string) => languageSwitches.push(code));

  const appInfo = new FakeAppInfo('2.4.1');
  const onBack = jest.fn();
  const view: RenderResult = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LocalisationProvider localisation={localisation}>
        <SettingsPage
          settingsHolder={settingsHolder}
          permissionsHolder={permissionsHolder}
          diagnostics={diagnostics}
          appVersion={appInfo.version}
          onBack={onBack}
        />
      </LocalisationProvider>
    </SafeAreaProvider>,
  );
  // Lets the first load finish; a case that looked earlier would find the page without its
  // settings.
  await flush();

  // Reads the box directly and not through the repository, whose defaults would hide a missing or
  // damaged value.
  const storedValue = async (setting: SettingKeys) =>
    (await boxes.openBox(SETTINGS_BOX)).get(settingBoxKey(setting));

  return {
    view,
    boxes,
    storedValue,
    analytics,
    launcher,
    settingsHolder,
    loadedStates,
    permissionService,
    permissionsHolder,
    crashReporting,
    performance,
    diagnostics,
    localisation,
    languageSwitches,
    appInfo,
    onBack,
  };
}

/** Runs timers and the promise steps they start. */
async function flush(ms = 0) {
  // The async variant also runs promise steps between timers, so even 0 ms is enough for a store
  // followed by a reload; act applies the React updates that result.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The carousel hides the items that are not centred from assistive technology. */
function languageItem(code: string) {
  return screen.getByTestId(`language-${code}`, { includeHiddenElements: true });
}

/**
 * Goes by the checked radio button, as a screen reader would, and also fails the case if more than
 * one is checked. The test ID "language-th" gives "th"; with none checked the result is undefined.
 */
function currentLanguage(): string | undefined {
  const checked = screen.queryAllByRole('radio', { checked: true, includeHiddenElements: true });
  expect(checked.length).toBeLessThanOrEqual(1);
  return checked[0]?.props.testID.replace('language-', '');
}

/**
 * Sends the finger's position with pressIn, as a real touch does before its press. For a tap on an
 * item the position stays at the centre, where a tap on the box does nothing, so it is the item
 * that decides the direction. The extra 50 ms lets the step's animation come to its end.
 */
async function tap(element: ReturnType<typeof screen.getByTestId>, pageX = CENTRE_X) {
  fireEvent(element, 'pressIn', { nativeEvent: { pageX } });
  fireEvent.press(element);
  await flush(STEP_MS + 50);
}

/**
 * Reads the state announced to assistive technology, not the look of the switch.
 */
function switchValue(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState.checked;
}

/**
 * For controls that need no animation time; carousel items go through tap, which waits for the
 * step.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

// Undoes the fake timers and the console spy that setup puts in place.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsPage', () => {
  it('draws the header and the settings in order, and goes back', async () => {
    const { appInfo, onBack } = await setup();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('2.4.1');
    expect(appInfo.reads).toBe(1);

    const order = [
      'language-carousel',
      'toggle-thai-calendar',
      'toggle-push-notifications',
      'toggle-diagnostics',
      'settings-rate',
      'settings-feedback',
      'settings-disclaimer',
      'settings-privacy-policy',
    ];
    // The search visits nodes in the order they are drawn. Only host nodes, whose type is a
    // string, are counted, because the components around them can carry the same test ID and would
    // make an entry appear twice.
    const drawn = screen
      .getByTestId('settings-page')
      .findAll((node) => typeof node.type === 'string' && order.includes(node.props.testID))
      .map((node) => node.props.testID);
    expect(drawn).toEqual(order);

    const disclaimer = within(screen.getByTestId('settings-disclaimer'));
    expect(disclaimer.getByText('Disclaimer')).toBeTruthy();
    expect(disclaimer.getByText(/not an official source/)).toBeTruthy();
    expect(screen.queryByTestId('settings-message-bar')).toBeNull();

    await press('settings-back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Two ways to the same failed state: in the first the load itself rejects, in the second the
  // load succeeds and a later store answers false.
  it.each([
    ['the box store cannot be opened', { boxStoreReady: false }, async () => {}],
    [
      'a change cannot be stored',
      {},
      async ({ boxes }: Awaited<ReturnType<typeof setup>>) => {
        // Set after the page has loaded, so that the failure comes from the change and not from
        // opening the page.
        boxes.storage(SETTINGS_BOX).failWrites = true;
        await press('toggle-thai-calendar');
      },
    ],
  ])('shows the error panel instead of the settings when %s', async (_case, options, act_) => {
    const page = await setup(options);
    await act_(page);
    expect(screen.getByTestId('panel-error')).toBeTruthy();
    expect(screen.queryByTestId('language-carousel')).toBeNull();
    // The way back has to remain, since the panel has taken the place of the settings.
    expect(screen.getByTestId('settings-back')).toBeTruthy();
  });

  describe('language carousel', () => {
    // Distances from the centre for taps on the box itself. A name that is not listed here is
    // taken as a language code, and the tap goes to that item.
    const BOX_TAPS: Record<string, number> = {
      'right of the centre': +100,
      'left of the centre': -100,
      'the centre': 0,
    };

    // A tap moves one place towards the tapped side, however far away the item is: from "en" a tap
    // on "zh" gives "th", and so does a tap on "en" from "zh". The strip does not wrap, so nothing
    // happens to the left of "en" or to the right of "sr".
    it.each([
      { start: 'en', tapOn: 'th', becomes: 'th' },
      { start: 'en', tapOn: 'zh', becomes: 'th' },
      { start: 'zh', tapOn: 'en', becomes: 'th' },
      { start: 'de', tapOn: 'de', becomes: 'nothing' },
      { start: 'en', tapOn: 'right of the centre', becomes: 'th' },
      { start: 'th', tapOn: 'left of the centre', becomes: 'en' },
      { start: 'sr', tapOn: 'right of the centre', becomes: 'nothing' },
      { start: 'en', tapOn: 'left of the centre', becomes: 'nothing' },
      { start: 'th', tapOn: 'the centre', becomes: 'nothing' },
    ])(
      'with $start current, a tap on $tapOn changes to $becomes',
      async ({ start, tapOn, becomes }) => {
        const { storedValue, loadedStates, localisation } = await setup({
          stored: { LANGUAGE: start },
        });
        expect(currentLanguage()).toBe(start);
        // Taken after the page's own first load, which would otherwise count as a change.
        const statesBefore = loadedStates.length;
        const changed = becomes !== 'nothing';

        const boxOffset = BOX_TAPS[tapOn];
        if (boxOffset === undefined) await tap(languageItem(tapOn));
        else await tap(screen.getByTestId('language-carousel'), CENTRE_X + boxOffset);

        expect(currentLanguage()).toBe(changed ? becomes : start);
        expect(await storedValue('LANGUAGE')).toBe(changed ? becomes : start);
        // The interface starts in "en" in these cases whatever the box holds, so without a change
        // it is still "en", even where the stored language is "de" or "sr".
        expect(localisation.language).toBe(changed ? becomes : 'en');
        // A change stores once and reloads once, which gives one loaded state; a tap without
        // effect must not touch the settings at all.
        expect(loadedStates.length - statesBefore).toBe(changed ? 1 : 0);
      },
    );

    it('is a group of radio buttons named Language, one per language, the current one checked', async () => {
      await setup({ stored: { LANGUAGE: 'de' } });
      expect(screen.getByTestId('language-carousel')).toHaveProp('role', 'radiogroup');
      expect(screen.getByTestId('language-carousel')).toHaveAccessibleName('Language');
      // Hidden items have to be included, or the languages beside the centred one would be missing
      // from the list.
      const radios = screen.getAllByRole('radio', { includeHiddenElements: true });
      expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
        'English',
        'ภาษาไทย',
        '汉语',
        'Deutsch',
        'Српски',
      ]);
      expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
        false,
        false,
        false,
        true,
        false,
      ]);
    });

    it('switches straight to a language chosen by a screen reader or a key, two places away', async () => {
      const { storedValue, localisation } = await setup({ stored: { LANGUAGE: 'en' } });
      // The query by role matches a name only among the texts the carousel does not hide.
      const chinese = screen.getByLabelText('汉语', { includeHiddenElements: true });
      expect(chinese).toHaveProp('role', 'radio');
      // A press without a pressIn before it, as a screen reader or a key gives. It chooses the
      // language itself, whereas a touch on the same item would stop one place on, at Thai.
      fireEvent.press(chinese);
      await flush(1000);
      expect(currentLanguage()).toBe('zh');
      expect(await storedValue('LANGUAGE')).toBe('zh');
      expect(localisation.language).toBe('zh');
    });

    it('a fast swipe from English across Thai to Chinese stores and switches to both', async () => {
      const { boxes, languageSwitches, storedValue } = await setup();
      // Spied on after setup, so the list holds just the writes caused by the swipe.
      const writes = jest.spyOn(boxes.storage(SETTINGS_BOX), 'set');
      // The column shows five items and stops growing at its maximum width. In a 400 wide window
      // under that maximum an item would be 80 wide, and the swipe across two items 160.
      const itemWidth = Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH) / 5;
      // Moving left brings later languages to the centre. The half steps let Thai pass through the
      // centre on the way, and the zero velocity at the end keeps the strip from running on past
      // Chinese.
      fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
        { state: State.BEGAN, translationX: 0 },
        ...[0.5, 1, 1.5, 2].map((items) => ({
          state: State.ACTIVE,
          translationX: -items * itemWidth,
          velocityX: -600,
        })),
        { state: State.END, translationX: -2 * itemWidth, velocityX: 0 },
      ]);
      await flush(1000);

      expect(currentLanguage()).toBe('zh');
      // A drag reports each language that it centres, so Thai is a change of its own here. After a
      // tap or a key, the languages passed on the way are left out.
      expect(languageSwitches).toEqual(['th', 'zh']);
      expect(writes.mock.calls).toEqual([
        [settingBoxKey('LANGUAGE'), JSON.stringify('th')],
        [settingBoxKey('LANGUAGE'), JSON.stringify('zh')],
      ]);
      expect(await storedValue('LANGUAGE')).toBe('zh');
    });

    it('on a first start in Thai shows English current; a tap on Thai stores it, still in Thai', async () => {
      const { storedValue, localisation, languageSwitches } = await setup({
        localisation: { device: 'th-TH' },
      });
      expect(localisation.language).toBe('th');
      // The two come from different places: with an empty box the setting reads as its default,
      // English, while the interface follows the Thai phone.
      expect(currentLanguage()).toBe('en');

      await tap(languageItem('th'));
      expect(currentLanguage()).toBe('th');
      expect(await storedValue('LANGUAGE')).toBe('th');
      expect(localisation.language).toBe('th');
      // The interface was in Thai already, so choosing Thai stores the setting without a switch.
      expect(languageSwitches).toEqual([]);
    });

    it('keeps its own position when the settings are stored again', async () => {
      const { settingsHolder } = await setup({ stored: { LANGUAGE: 'de' } });
      // Moves the chooser away from the stored "de" by a tap, so that its position is one it
      // reached by itself.
      await tap(languageItem('sr'));
      expect(currentLanguage()).toBe('sr');
      // The record now names the stored language again, which the chooser does not follow.
      await act(() => settingsHolder.setLanguage('en'));
      await flush();
      expect(currentLanguage()).toBe('sr');
    });
  });

  it.each([true, false])(
    'the Thai calendar switch shows %s and stores the opposite',
    async (value) => {
      const { storedValue } = await setup({ stored: { CALENDAR: value } });
      expect(switchValue('toggle-thai-calendar')).toBe(value);
      await press('toggle-thai-calendar');
      // Checks the box and the screen separately: the switch follows the reloaded settings, so a
      // store without a reload would pass this line and fail the next.
      expect(await storedValue('CALENDAR')).toBe(!value);
      expect(switchValue('toggle-thai-calendar')).toBe(!value);
    },
  );

  describe('push notifications', () => {
    it('has no row until the permissions have been read', async () => {
      const { permissionsHolder } = await setup({ permissionsRead: false });
      // The calendar switch shows that the settings have loaded, so the missing push row is due to
      // the unread permission alone.
      expect(screen.getByTestId('toggle-thai-calendar')).toBeTruthy();
      expect(screen.queryByTestId('toggle-push-notifications')).toBeNull();
      await act(() => permissionsHolder.refresh());
      expect(screen.getByTestId('toggle-push-notifications')).toBeTruthy();
    });

    // A tap asks for the opposite of what is shown, not of what is stored. With the permission
    // denied and true stored, the switch shows off, so the tap stores true again and asks once;
    // with false stored it stores true and does not ask.
    it.each([
      [PermissionStatus.GRANTED, true, true, false, 0],
      [PermissionStatus.GRANTED, false, false, true, 0],
      [PermissionStatus.DENIED, true, false, true, 1],
      [PermissionStatus.DENIED, false, false, true, 0],
    ])(
      'permission %s, stored %s: shows %s, a tap stores %s and asks %i times',
      async (permission, stored, shown, storedAfter, asked) => {
        const { storedValue, permissionService } = await setup({
          notification: permission,
          stored: { PUSH_NOTIFICATION: stored },
        });
        expect(switchValue('toggle-push-notifications')).toBe(shown);

        await press('toggle-push-notifications');

        expect(await storedValue('PUSH_NOTIFICATION')).toBe(storedAfter);
        expect(permissionService.requested).toHaveLength(asked);
        // A refusal sends the user to the system settings.
        expect(permissionService.settingsOpened).toBe(asked);
        // A stored true is not enough to show the switch on: without the permission it stays off,
        // so both denied rows end with the switch off.
        expect(switchValue('toggle-push-notifications')).toBe(
          permission === PermissionStatus.GRANTED && storedAfter,
        );
      },
    );

    it.each([
      [PermissionSettingsPlace.SITE_SETTINGS, 'settingsNotificationsBlockedSiteSettings'],
      [PermissionSettingsPlace.APP_SETTINGS, 'settingsNotificationsBlockedAppSettings'],
    ] as const)(
      'refused again where it is allowed in %s: the switch stays off and the message bar says so',
      async (place, key) => {
        const { permissionService, localisation } = await setup({
          notification: PermissionStatus.DENIED,
          stored: { PUSH_NOTIFICATION: true },
        });
        // The answer to the request is still a refusal, set in setup; this changes just the place
        // where the user can allow notifications, which selects the message.
        permissionService.settingsPlace = place;
        await press('toggle-push-notifications');

        expect(switchValue('toggle-push-notifications')).toBe(false);
        expect(screen.getByTestId('settings-message-bar')).toHaveTextContent(
          localisation.translate(key),
        );
        // Advancing by the bar's full time is enough to remove it, as the press before it moved
        // the clock by 0 ms.
        await flush(LONG_MESSAGE_BAR_MS);
        expect(screen.queryByTestId('settings-message-bar')).toBeNull();
      },
    );

    it('says nothing when the permission is allowed when asked', async () => {
      const { permissionService } = await setup({
        notification: PermissionStatus.DENIED,
        stored: { PUSH_NOTIFICATION: true },
      });
      // Replaces the refusal that setup prepares. The status is still denied when the page opens,
      // so the tap does lead to a request.
      permissionService.answers.NOTIFICATION = PermissionStatus.GRANTED;
      await press('toggle-push-notifications');
      expect(switchValue('toggle-push-notifications')).toBe(true);
      expect(screen.queryByTestId('settings-message-bar')).toBeNull();
    });

    it('refused and stored off: the first switch-on only stores, the next one asks', async () => {
      const { permissionService } = await setup({
        notification: PermissionStatus.DENIED,
        stored: { PUSH_NOTIFICATION: false },
      });
      // The stored choice is off at this point, so the tap records true without asking, and the
      // switch still shows off for want of the permission.
      await press('toggle-push-notifications');
      expect(permissionService.requested).toEqual([]);
      expect(switchValue('toggle-push-notifications')).toBe(false);

      permissionService.answers.NOTIFICATION = PermissionStatus.GRANTED;
      // The switch shows off, so this tap asks for on again. Now the stored choice is already on,
      // and that combination is what triggers the request.
      await press('toggle-push-notifications');
      expect(permissionService.requested).toEqual(['NOTIFICATION']);
      // The system settings are for a refusal; a permission granted in the dialog needs no detour.
      expect(permissionService.settingsOpened).toBe(0);
      expect(switchValue('toggle-push-notifications')).toBe(true);
    });
  });

  it.each([true, false])(
    'the diagnostics switch shows %s and switches diagnostics to the opposite',
    async (value) => {
      const { diagnostics, storedValue, crashReporting, performance } = await setup({
        stored: { COLLECT_DIAGNOSTICS: value },
      });
      expect(switchValue('toggle-diagnostics')).toBe(value);
      await press('toggle-diagnostics');
      // One call with one argument: the page passes the new value and leaves the storing and the
      // two services to the function it was given.
      expect(diagnostics.mock.calls).toEqual([[!value]]);
      expect(await storedValue('COLLECT_DIAGNOSTICS')).toBe(!value);
      expect(crashReporting.collecting).toBe(!value);
      expect(performance.collecting).toBe(!value);
      expect(switchValue('toggle-diagnostics')).toBe(!value);
    },
  );

  // The feedback subject is percent-encoded in the expected address, since its spaces could not
  // stand in a query as they are.
  it.each([
    ['settings-rate', 'openExternal', ADDRESSES.storeUrl],
    [
      'settings-feedback',
      'openExternal',
      `mailto:${ADDRESSES.feedbackEmail}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`,
    ],
    ['settings-privacy-policy', 'openInApp', 'https://vellicor.example/privacy.txt'],
  ])('%s opens the address with %s', async (testID, mode, url) => {
    const { launcher, analytics } = await setup();
    await press(testID);
    // A single entry also shows that the second way of opening the store page is not tried once
    // the first has succeeded.
    expect(launcher.opened).toEqual([{ mode, url }]);
    // Of these three links, rating is the one that sends an analytics event.
    expect(analytics.names()).toEqual(testID === 'settings-rate' ? ['app_rated'] : []);
  });

  it('shows the feedback address for 4 seconds when no mail app takes the mail', async () => {
    const { launcher } = await setup();
    // A launcher that answers false stands for a phone without a mail app, and the page then shows
    // the address for the user to copy down.
    launcher.answers.openExternal = false;
    await press('settings-feedback');
    expect(screen.getByTestId('settings-message-bar')).toHaveTextContent(ADDRESSES.feedbackEmail);
    // One millisecond short of the limit the bar must still be there; the single millisecond after
    // it completes the 4,000.
    await flush(3_999);
    expect(screen.getByTestId('settings-message-bar')).toBeTruthy();
    await flush(1);
    expect(screen.queryByTestId('settings-message-bar')).toBeNull();
  });

  it('shows no address when a mail app took the mail', async () => {
    const { launcher } = await setup();
    await press('settings-feedback');
    expect(launcher.opened).toHaveLength(1);
    await flush(4_000);
    expect(screen.queryByTestId('settings-message-bar')).toBeNull();
  });
});
