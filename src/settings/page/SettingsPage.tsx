/*
 * Draws the settings screen from the states of two holders and keeps no copy of a setting itself.
 * Mounting the body starts the load of the settings; the space below the header stays empty until
 * they arrive, and a failure puts an error panel there. A tap goes to a holder or to the
 * diagnostics callback, and a switch moves only when a new value comes back through the props. The
 * page owns a single message bar, and its show function is passed down to the feedback button and
 * the notification switch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import SettingsPicture from '../../../assets/images/settings.svg';
import { theme } from '../../app/widgets/theme';
import { AppButton } from '../../app/widgets/AppButton';
import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { PageBar, usePageHeader } from '../../app/widgets/PageBar';
import { useHolderState } from '../../core/useHolderState';
import {
  PermissionKind,
  PermissionsLoaded,
  type PermissionsHolder,
} from '../../tickets/PermissionsHolder';
import type { Settings } from '../Settings';
import {
  pushSwitchShownOn,
  SettingsFailed,
  type SettingsHolder,
  SettingsLoaded,
} from '../SettingsHolder';
import { useLocalisation } from '../useLocalisation';
import { LanguageCarousel } from './LanguageCarousel';
import { ToggleRow } from './ToggleRow';

export type SettingsPageProps = {
  settingsHolder: SettingsHolder;
  permissionsHolder: PermissionsHolder;
  /** Stores the diagnostics setting and applies it to crash reporting and performance monitoring. */
  diagnostics: (value: boolean) => Promise<void>;
  /** The app's version text; read when the header is first shown. */
  appVersion: () => Promise<string>;
  onBack: () => void;
};

/** How long the message bar with the feedback address stays. */
export const MESSAGE_BAR_MS = 4_000;
/** The message that notifications are blocked is a sentence with directions: it stays longer. */
export const LONG_MESSAGE_BAR_MS = 8_000;

/** The settings page: a header with the illustration that scrolls away, and the settings below. */
export function SettingsPage({
  settingsHolder,
  permissionsHolder,
  diagnostics,
  appVersion,
  onBack,
}: SettingsPageProps) {
  // The scroll view has to report to the same header object that the bar receives, so the hook is
  // called once here and its values are shared out.
  const header = usePageHeader();
  const { insets, headerHeight, barHeight, onScroll } = header;
  const [message, showMessage] = useMessageBar();

  // The message bar comes last so that it lies over the scroll view, and outside it so that it
  // does not scroll away. The bottom inset is added to both: with an inset of 34 the content ends
  // with 66 of padding and the message sits 50 above the edge.
  return (
    <View testID="settings-page" style={styles.page}>
      <PageBar header={header} testID="settings-back" onBack={onBack} />
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <Header height={headerHeight} top={barHeight} appVersion={appVersion} />
        <Body
          settingsHolder={settingsHolder}
          permissionsHolder={permissionsHolder}
          diagnostics={diagnostics}
          showMessage={showMessage}
        />
      </Animated.ScrollView>
      {message !== undefined ? (
        <View
          testID="settings-message-bar"
          accessibilityLiveRegion="polite"
          style={[styles.messageBar, { bottom: insets.bottom + 16 }]}
        >
          <Text style={styles.messageText} selectable>
            {message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A message at the bottom of the screen for a few seconds; a new one restarts the time. */
function useMessageBar(): [string | undefined, (text: string, ms?: number) => void] {
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Kept in a ref so that `show` and the cleanup reach the same pending timer, and replacing it
  // causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Callers show messages after awaiting a holder, when the page may already be gone. The flag
  // keeps such a late call from starting a timer after the cleanup has run.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect once more in
    // development; with the initial value alone the flag would stay false and no message would
    // appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  // Touches only refs and the state setter, so it needs no dependencies and keeps its identity
  // between renders.
  const show = useCallback((text: string, ms = MESSAGE_BAR_MS) => {
    if (!mounted.current) return;
    // Without this the older timer would cut the new message short: with texts shown at 0 and
    // 3,000 ms, the second would vanish at 4,000 instead of 7,000.
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), ms);
  }, []);
  return [message, show];
}

type HeaderProps = {
  height: number;
  /** Where the bar ends: the illustration starts below it. */
  top: number;
  appVersion: () => Promise<string>;
};

/**
 * The illustration fills what is left between the bar and the version text: with a height of 300
 * and a top of 80 it runs from 84 down to 40 above the bottom, so it is 176 high.
 */
function Header({ height, top, appVersion }: HeaderProps) {
  const [version, setVersion] = useState('');
  // Holds the function from the first render, so a parent that passes a new arrow each time does
  // not cause another read.
  const readVersion = useRef(appVersion);

  useEffect(() => {
    let shown = true;
    // A failed read is swallowed by the second handler: the version line stays empty and no
    // unhandled rejection is raised.
    readVersion.current().then(
      (text) => {
        if (shown) setVersion(text);
      },
      () => {},
    );
    // A read that finishes after the header is gone is dropped by the check above.
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View testID="settings-header" style={[styles.header, { height }]}>
      <View style={[styles.picture, { top: top + 4 }]}>
        <SettingsPicture width="100%" height="100%" />
      </View>
      <Text testID="settings-version" style={styles.version}>
        {version}
      </Text>
    </View>
  );
}

type BodyProps = {
  settingsHolder: SettingsHolder;
  permissionsHolder: PermissionsHolder;
  diagnostics: (value: boolean) => Promise<void>;
  /** Shows a text in the message bar, for `MESSAGE_BAR_MS` unless told. */
  showMessage: (text: string, ms?: number) => void;
};

function Body({ settingsHolder, ...rest }: BodyProps) {
  const state = useHolderState(settingsHolder);

  // Loads on mount, and again if a different holder is passed in.
  useEffect(() => {
    void settingsHolder.load();
  }, [settingsHolder]);

  if (state instanceof SettingsLoaded) {
    return <SettingsContent settings={state.settings} settingsHolder={settingsHolder} {...rest} />;
  }
  if (state instanceof SettingsFailed) return <ErrorPanel />;
  // Neither loaded nor failed, as while the first load is running.
  return null;
}

function SettingsContent({
  settings,
  settingsHolder,
  permissionsHolder,
  diagnostics,
  showMessage,
}: BodyProps & { settings: Settings }) {
  const { translate, setLocale } = useLocalisation();
  // Nothing on this page loads the permissions. Until the holder reports them the notification row
  // is left out, while the other rows work as usual.
  const permissions = useHolderState(permissionsHolder);

  // `setLocale` comes from a hook, which the holder cannot call itself, so it is handed over with
  // the chosen code.
  const onLanguageChanged = (code: string) => {
    void settingsHolder.switchLanguage(code, { setLocale });
  };

  // When the holder answers false, the address is shown instead, in a selectable text that the
  // user can copy.
  const sendFeedback = async () => {
    if (!(await settingsHolder.sendFeedback())) showMessage(settings.feedbackEmail);
  };

  return (
    <View style={styles.content}>
      <LanguageCarousel
        languages={settings.languages}
        selectedLanguage={settings.selectedLanguage}
        onLanguageChanged={onLanguageChanged}
      />
      <View style={styles.toggles}>
        <ToggleRow
          testID="toggle-thai-calendar"
          title={translate('settingsThaiCalendar')}
          value={settings.thaiCalendar}
          onChanged={(value) => void settingsHolder.setThaiCalendar(value)}
        />
        {permissions instanceof PermissionsLoaded ? (
          <PushNotificationRow
            settings={settings}
            notificationsGranted={permissions.granted[PermissionKind.NOTIFICATION]}
            settingsHolder={settingsHolder}
            permissionsHolder={permissionsHolder}
            showMessage={showMessage}
          />
        ) : null}
        <ToggleRow
          testID="toggle-diagnostics"
          title={translate('settingsCollectAppDiagnostics')}
          subtitle={translate('settingsCollectAppDiagnosticsSubtitle')}
          value={settings.collectDiagnostics}
          onChanged={(value) => void diagnostics(value)}
        />
      </View>
      <View style={styles.buttons}>
        <View style={styles.buttonRow}>
          <AppButton
            testID="settings-rate"
            label={translate('settingsButtonRateTheApp')}
            icon="star-outline"
            onPress={() => void settingsHolder.rateApp()}
          />
        </View>
        <View style={styles.buttonRow}>
          <AppButton
            testID="settings-feedback"
            label={translate('settingsButtonSendFeedback')}
            icon="email-outline"
            onPress={() => void sendFeedback()}
          />
        </View>
      </View>
      <View testID="settings-disclaimer" style={styles.disclaimer}>
        <Text style={styles.disclaimerTitle}>{translate('settingsDisclaimerTitle')}</Text>
        <Text style={styles.disclaimerText}>{translate('settingsDisclaimerText')}</Text>
      </View>
      <View style={styles.buttonRow}>
        <AppButton
          testID="settings-privacy-policy"
          label={translate('settingsPrivacyPolicy')}
          icon="shield-account-outline"
          onPress={() => void settingsHolder.openPrivacyPolicy()}
        />
      </View>
    </View>
  );
}

type PushNotificationRowProps = {
  settings: Settings;
  notificationsGranted: boolean;
  settingsHolder: SettingsHolder;
  permissionsHolder: PermissionsHolder;
  showMessage: (text: string, ms?: number) => void;
};

/**
 * Without the permission the switch shows off whatever is stored; when the platform refuses
 * it, the message bar says where to allow notifications.
 */
function PushNotificationRow({
  settings,
  notificationsGranted,
  settingsHolder,
  permissionsHolder,
  showMessage,
}: PushNotificationRowProps) {
  const { translate } = useLocalisation();
  const onChanged = async (value: boolean) => {
    // The holder gets the permission as it was at the last render, and the request as a function,
    // so that it decides whether to ask the platform at all.
    const blocked = await settingsHolder.switchPushNotifications(value, {
      granted: notificationsGranted,
      request: () => permissionsHolder.requestNotification(),
    });
    // `blocked` is a translation key, or a falsy value when there is nothing to tell.
    if (blocked) showMessage(translate(blocked), LONG_MESSAGE_BAR_MS);
  };
  return (
    <ToggleRow
      testID="toggle-push-notifications"
      title={translate('settingsPushNotifications')}
      subtitle={translate('settingsPushNotificationsSubtitle')}
      value={pushSwitchShownOn(settings, notificationsGranted)}
      onChanged={(value) => void onChanged(value)}
    />
  );
}

/**
 * The picture has no top here and the message bar no bottom: both are added inline, since they
 * depend on the bar height and the screen's inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colour.background },
  header: { width: '100%', backgroundColor: theme.colour.pageHeaderTint, overflow: 'hidden' },
  picture: { position: 'absolute', left: 32, right: 32, bottom: 40 },
  version: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    textAlign: 'center',
    fontSize: theme.text.caption,
    color: theme.colour.textFaded,
  },
  content: { paddingTop: 12, gap: 20 },
  toggles: { paddingHorizontal: 20 },
  buttons: { gap: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 20 },
  disclaimer: {
    marginHorizontal: 20,
    padding: 16,
    gap: 8,
    borderWidth: 1,
    borderColor: theme.colour.border,
    borderRadius: theme.radius.m,
  },
  disclaimerTitle: { fontSize: theme.text.label, fontWeight: 'bold', color: theme.colour.text },
  disclaimerText: { fontSize: theme.text.caption, lineHeight: 19, color: theme.colour.text },
  messageBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: theme.radius.ticket,
    backgroundColor: theme.colour.message,
    boxShadow: theme.shadow.message,
  },
  messageText: { color: theme.colour.onMessage, fontSize: theme.text.body },
});
