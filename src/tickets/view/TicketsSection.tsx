import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAds } from '../../ads/AdsContext';
import type { DrawJumpHolder } from '../../app/home/DrawJumpHolder';
import { IconButton } from '../../app/widgets/IconButton';
import { theme } from '../../app/widgets/theme';
import { useViewServices } from '../../app/widgets/ViewServices';
import { CameraAccessPanel } from '../../app/widgets/CameraAccessPanel';
import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { LoadingPanel } from '../../app/widgets/LoadingPanel';
import { NoTicketsPanel } from '../../app/widgets/NoTicketsPanel';
import { UnlockDrawPanel } from '../../app/widgets/UnlockDrawPanel';
import { WrongDrawPanel } from '../../app/widgets/WrongDrawPanel';
import { drawKey } from '../../core/drawKey';
import { AppActivity } from '../../services/appLifecycle/types';
import { useHolderState } from '../../core/useHolderState';
import { drawDateText } from '../../settings/dateFormats';
import { SettingsLoaded, type SettingsHolder } from '../../settings/SettingsHolder';
import { useLocalisation } from '../../settings/useLocalisation';
import { type PermissionsHolder, PermissionsLoaded } from '../PermissionsHolder';
import { RewardedUnlock } from '../RewardedUnlock';
import {
  TicketsEmpty,
  TicketsError,
  type TicketsHolder,
  TicketsInitial,
  TicketsLoaded,
  TicketsLocked,
  type TypedElsewhere,
} from '../TicketsHolder';
import { TicketGrid } from './TicketGrid';
import { TicketNumberField } from './TicketNumberField';
import { TicketScanner } from './TicketScanner';
import { useTicketAnnouncements } from './useTicketAnnouncements';

type Props = {
  /** The selected draw. */
  date: Date;
  tickets: TicketsHolder;
  settings: SettingsHolder;
  permissions: PermissionsHolder;
  drawJump: DrawJumpHolder;
};

/** A scanned ticket that belongs to another draw than the selected one. */
type WrongDraw = { readonly date: Date; readonly number: string };

/** What the section shows of one draw; it starts afresh whenever another draw is selected. */
type DrawView = {
  readonly key: string;
  readonly editMode: boolean;
  readonly scannerOpen: boolean;
  readonly wrongDraw: WrongDraw | undefined;
  readonly typedElsewhere: TypedElsewhere | undefined;
};

function freshView(key: string): DrawView {
  return {
    key,
    editMode: false,
    scannerOpen: false,
    wrongDraw: undefined,
    typedElsewhere: undefined,
  };
}

/** The home page's tickets section: the selected draw's tickets, typed, scanned or deleted. */
export function TicketsSection({ date, tickets, settings, permissions, drawJump }: Props) {
  const ads = useAds();
  const { translate, language } = useLocalisation();
  const settingsState = useHolderState(settings);
  const heldState = useHolderState(tickets);
  const key = drawKey(date);
  // Right after another draw was selected the holder still holds the previous draw's tickets.
  const ticketsState = tickets.stateDrawKey === key ? heldState : undefined;
  useTicketAnnouncements(key, ticketsState);
  const [view, setView] = useState(() => freshView(key));
  // Kept across draws while the section is shown: an ad asked for counts for every draw.
  const [rewardedUnlock] = useState(() => new RewardedUnlock(ads, tickets));

  useEffect(() => {
    rewardedUnlock.prepare();
  }, [rewardedUnlock]);

  // Another draw: what was open, edited or scanned for the previous one is dropped at once.
  const current = view.key === key ? view : freshView(key);
  if (current !== view) setView(current);
  const update = (change: Partial<Omit<DrawView, 'key'>>) =>
    setView((previous) => ({ ...(previous.key === key ? previous : freshView(key)), ...change }));

  if (!(settingsState instanceof SettingsLoaded)) return <View testID="body-tickets" />;
  const { thaiCalendar } = settingsState.settings;

  const onTicket = (scannedDate: Date, number: string) => {
    const added = tickets.addScanned(date, scannedDate, number);
    // A ticket of another draw is not added: the wrong-draw panel offers a jump to its draw.
    update(
      added
        ? { scannerOpen: false }
        : { scannerOpen: false, wrongDraw: { date: scannedDate, number } },
    );
  };

  const addTyped = (number: string, typedFor: Date) => {
    const elsewhere = tickets.addTyped(date, typedFor, number);
    // The list on screen shows a number added to its own draw; one added elsewhere is told.
    if (elsewhere) void elsewhere.then((told) => update({ typedElsewhere: told }));
    else update({ typedElsewhere: undefined });
  };

  const typedElsewhere = current.typedElsewhere;
  // The toolbar comes first in every view below, so that the number field keeps its text and
  // the keyboard while another draw's tickets arrive.
  const toolbar = (enabled: boolean, list: readonly string[] = []) => (
    <>
      <View testID="tickets-toolbar" style={styles.toolbar}>
        <IconButton
          testID="tickets-scan"
          label="ticketsScan"
          look="outlined"
          icon="qrcode-scan"
          disabled={!enabled}
          onPress={() => update({ scannerOpen: true })}
        />
        <TicketNumberField date={date} disabled={!enabled} onNumber={addTyped} />
        <IconButton
          testID="tickets-edit"
          label={current.editMode ? 'ticketsEditDone' : 'ticketsEdit'}
          look="outlined"
          icon={current.editMode ? 'check' : 'pencil'}
          disabled={!enabled || list.length === 0}
          onPress={() => update({ editMode: !current.editMode })}
        />
      </View>
      {typedElsewhere ? (
        <Text
          testID={typedElsewhere.stored ? 'tickets-added-elsewhere' : 'tickets-not-added-elsewhere'}
          role="status"
          accessibilityLiveRegion="polite"
          style={styles.notice}
        >
          {translate(
            typedElsewhere.stored ? 'ticketsAddedToOtherDraw' : 'ticketsNotAddedToOtherDraw',
            typedElsewhere.number,
            drawDateText(typedElsewhere.date, thaiCalendar, language),
          )}
        </Text>
      ) : null}
    </>
  );

  let content;
  if (current.wrongDraw) {
    const { wrongDraw } = current;
    content = (
      <>
        {toolbar(false)}
        <WrongDrawPanel
          viewedDate={date}
          scannedDate={wrongDraw.date}
          thaiCalendar={thaiCalendar}
          ticketNumber={wrongDraw.number}
          onJump={() => drawJump.requestJump(wrongDraw.date)}
          onCancel={() => update({ wrongDraw: undefined, scannerOpen: true })}
        />
      </>
    );
  } else if (current.scannerOpen) {
    content = (
      <>
        {toolbar(false)}
        <CameraGate
          permissions={permissions}
          onTicket={onTicket}
          onClose={() => update({ scannerOpen: false })}
        />
      </>
    );
  } else if (ticketsState instanceof TicketsEmpty) {
    content = (
      <>
        {toolbar(true)}
        <NoTicketsPanel />
      </>
    );
  } else if (ticketsState instanceof TicketsLoaded) {
    content = (
      <>
        {toolbar(true, ticketsState.tickets)}
        <TicketGrid
          tickets={ticketsState.tickets}
          editMode={current.editMode}
          onDelete={(number) => {
            void tickets.delete(date, number);
          }}
        />
      </>
    );
  } else if (ticketsState instanceof TicketsLocked) {
    content = (
      <>
        {toolbar(false)}
        <UnlockDrawPanel onUnlock={() => rewardedUnlock.press(date)} />
      </>
    );
  } else if (ticketsState instanceof TicketsError) {
    content = (
      <>
        {toolbar(false)}
        {/* The stored list is only read again: it may be mended, and is never thrown away. */}
        <ErrorPanel onRetry={() => tickets.load(date)} />
      </>
    );
  } else if (!(heldState instanceof TicketsInitial)) {
    // Another draw was selected and its tickets are on their way.
    content = <>{toolbar(false)}</>;
  }
  return <View testID="body-tickets">{content}</View>;
}

type CameraGateProps = {
  permissions: PermissionsHolder;
  onTicket: (date: Date, number: string) => void;
  onClose: () => void;
};

/** The scanner once the camera may be used; until then, the way to allow it. */
function CameraGate({ permissions, onTicket, onClose }: CameraGateProps) {
  const state = useHolderState(permissions);
  const granted = state instanceof PermissionsLoaded && state.granted.CAMERA;
  const { appLifecycle } = useViewServices();
  // The user may allow the camera on the app's page in the system settings: read the statuses
  // again on coming back, so that the scanner follows without another press.
  useEffect(() => {
    if (granted) return;
    return appLifecycle.subscribe((activity) => {
      if (activity === AppActivity.ACTIVE) void permissions.refresh();
    });
  }, [granted, permissions, appLifecycle]);

  if (!(state instanceof PermissionsLoaded)) return <LoadingPanel />;
  if (!granted) {
    return <CameraAccessPanel onAllowCamera={() => permissions.requestCamera()} />;
  }
  return <TicketScanner onTicket={onTicket} onClose={onClose} />;
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  notice: { marginHorizontal: 16, marginBottom: 8, textAlign: 'center', fontSize: theme.text.body },
});
