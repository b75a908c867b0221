/*
 * Runs the whole tickets section on the real holders and a fake platform, with just the camera
 * view replaced by buttons. `setup` fills the storage boxes, loads the holders and renders the
 * section for one draw; the tests then type, scan, delete or unlock and compare the screen with
 * what was stored. The section's date and the tickets holder's draw are changed separately, so a
 * test that selects another draw has to do both, and the order decides which state in between is
 * seen. Work that runs through promises needs `settle` before its result can be expected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import type { AdsHolder } from '../../ads/AdsHolder';
import { adsOnFakes } from '../../../test/adsOnFakes';
import { AnalyticsService } from '../../analytics/AnalyticsService';
import { createViewServices } from '../../app/appServices';
import { createHomeHolders } from '../../app/home/homeHolders';
import { DrawJumpRequested } from '../../app/home/DrawJumpHolder';
import { renderLocalised } from '../../../test/renderLocalised';
import { AppActivity } from '../../services/appLifecycle/types';
import { createFakePlatform } from '../../services/fakePlatform';
import { PermissionStatus } from '../../services/permissions/types';
import type { TicketCallback } from '../readTicketQr';
import { TicketsSection } from './TicketsSection';

/** The camera is replaced by buttons that "scan" a ticket of a given draw. */
jest.mock('./TicketScanner', () => ({
  // Jest moves this call above the imports and lets the factory use outside names only if they
  // begin with "mock". The arrow function puts off the use of `mockScanner` until the view is
  // rendered.
  TicketScanner: (props: { onTicket: TicketCallback; onClose: () => void }) => mockScanner(props),
}));

/**
 * The first button scans a ticket of `DRAW`, 16 March 2024; the second one scans a ticket of 1
 * April 2024. `onTicket` is called directly, so no QR text is read in these tests.
 */
function mockScanner({ onTicket, onClose }: { onTicket: TicketCallback; onClose: () => void }) {
  return (
    <>
      <Pressable testID="scan-same" onPress={() => onTicket(new Date(2024, 2, 16), '111111')} />
      <Pressable testID="scan-other" onPress={() => onTicket(new Date(2024, 3, 1), '222222')} />
      <Pressable testID="scanner-close" onPress={onClose} />
      <Text>scanner</Text>
    </>
  );
}

/**
 * Months count from 0, so the 2 is March and matches the "03" in `KEY`, under which this draw's
 * tickets and lock are stored.
 */
const DRAW = new Date(2024, 2, 16);
const KEY = '2024-03-16';

type Options = { tickets?: string[]; locked?: boolean; camera?: boolean; ads?: AdsHolder };

/**
 * The order matters: the boxes are initialised before one is opened, and they are filled before
 * the holders load, since the holders show what they read at that time. The first render therefore
 * already has the draw's tickets, lock and camera permission. A value that a test puts into
 * storage later is seen only after another load.
 */
async function setup({ tickets = [], locked = false, camera = true, ads }: Options = {}) {
  const platform = createFakePlatform();
  await platform.boxes.initialise('/documents');
  // Without tickets the key stays absent, so a test can tell "nothing was ever written"
  // (undefined) from "the last ticket was deleted" (an empty list). The copy keeps the test's own
  // array out of the box.
  if (tickets.length > 0) (await platform.boxes.openBox('tickets')).put(KEY, [...tickets]);
  // A draw is locked until it is unlocked.
  if (!locked) (await platform.boxes.openBox('period_locks')).put(KEY, false);
  // This is the status the system reports, not the answer to a request; a test sets that one in
  // `permissions.answers`.
  platform.permissions.statuses.CAMERA = camera
    ? PermissionStatus.GRANTED
    : PermissionStatus.DENIED;
  const holders = createHomeHolders(platform, new AnalyticsService(platform.analytics));
  await holders.settings.load();
  await holders.tickets.load(DRAW);
  await holders.permissions.refresh();
  const section = (date: Date) => (
    <TicketsSection
      date={date}
      tickets={holders.tickets}
      settings={holders.settings}
      permissions={holders.permissions}
      drawJump={holders.drawJump}
    />
  );
  // Made from the same platform and holders as the section, so that a lifecycle change or an
  // announcement made through the views is seen on the `platform` the test holds.
  const views = createViewServices(platform, holders);
  const rendered = await renderLocalised(section(DRAW), ads ? { ads, views } : { views });
  /** As the home page does when another draw is selected: the section is given the draw. */
  const showDraw = (date: Date) => rendered.rerender(section(date));
  // `setImmediate` fires after the promise callbacks already waiting, so a chain of storage writes
  // and reads on the fakes is through by then. `act` applies the state changes this brings.
  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  // Reads the box and not the holder, so an expectation on it proves that the change was stored
  // and not merely shown.
  const storedTickets = async () => (await platform.boxes.openBox('tickets')).get(KEY);
  return { platform, holders, rendered, showDraw, settle, storedTickets };
}

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

afterEach(() => jest.restoreAllMocks());

describe('TicketsSection', () => {
  describe('number field', () => {
    it('adds the number at its sixth digit, empties the field and closes the keyboard', async () => {
      const { settle, storedTickets } = await setup();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const field = screen.getByTestId('tickets-number');
      fireEvent.changeText(field, '12345');
      await settle();
      expect(screen.getByTestId('tickets-number').props.value).toBe('12345');
      // Five digits are kept in the field alone; undefined means that not even an empty list was
      // written.
      expect(await storedTickets()).toBeUndefined();
      expect(dismiss).not.toHaveBeenCalled();

      fireEvent.changeText(field, '123456');
      await settle();
      expect(screen.getByTestId('tickets-number').props.value).toBe('');
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(await storedTickets()).toEqual(['123456']);
      expect(screen.getByTestId('ticket-123456')).toBeTruthy();
    });

    // The cut comes before the stripping: "12ab3456" becomes "12ab34" and then "1234", which stays
    // in the field as incomplete. The other order would give "123456" and add a ticket. "1234567"
    // is cut to "123456", which is complete, so the field ends up empty.
    it.each([
      ['pasted text is cut to six, then stripped to digits', '12ab3456', '1234'],
      ['letters are dropped', '9x', '9'],
      ['seven digits keep the first six: added', '1234567', ''],
    ])('%s', async (_case, typed, kept) => {
      await setup();
      fireEvent.changeText(screen.getByTestId('tickets-number'), typed);
      expect(screen.getByTestId('tickets-number').props.value).toBe(kept);
    });

    it('closes the keyboard when the last character is deleted', async () => {
      await setup();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      // One character has to be there first: the field closes the keyboard when its length changes
      // to 0, not when an empty field stays empty.
      fireEvent.changeText(screen.getByTestId('tickets-number'), '1');
      fireEvent.changeText(screen.getByTestId('tickets-number'), '');
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('a number being typed when another draw is selected', () => {
    const OTHER_DRAW = new Date(2024, 3, 1);
    const OTHER_KEY = '2024-04-01';

    it.each([
      { name: 'unlocked, with a ticket', locked: false },
      { name: 'locked', locked: true },
    ])('goes to the draw it was typed for; the other draw is $name', async ({ locked }) => {
      const { platform, holders, rendered, showDraw, settle, storedTickets } = await setup();
      // Written after `setup`, so the holder does not know this ticket until the other draw is
      // loaded below. It also shows later that the typed number did not end up in that list.
      (await platform.boxes.openBox('tickets')).put(OTHER_KEY, ['999999']);
      if (!locked) (await platform.boxes.openBox('period_locks')).put(OTHER_KEY, false);
      const field = () => screen.getByTestId('tickets-number');
      fireEvent.changeText(field(), '123');

      // The section gets the draw first, then the draw's tickets are read.
      showDraw(OTHER_DRAW);
      expect(field().props.value).toBe('123');
      // The number must survive both steps: first the new date with the old draw's tickets, then
      // the new draw's tickets and lock. The field is checked after each.
      await act(() => holders.tickets.load(OTHER_DRAW));
      expect(screen.queryByTestId('panel-unlock-draw') !== null).toBe(locked);
      expect(screen.queryByTestId('ticket-999999') !== null).toBe(!locked);
      expect(field().props.value).toBe('123');
      // Holds for the locked draw as well, because the unfinished "123" belongs to the draw before
      // it. Once the number is added the field is empty and follows the lock of the draw on
      // screen.
      expect(field().props.editable).toBe(true);

      fireEvent.changeText(field(), '123456');
      await settle();
      expect(await storedTickets()).toEqual(['123456']);
      const other = await platform.boxes.openBox('tickets');
      expect(other.get(OTHER_KEY)).toEqual(['999999']);
      expect(screen.queryByTestId('ticket-123456')).toBeNull();
      // The message gives the year in the Buddhist era: 2024 + 543 = 2567. It is the user's only
      // sign of the addition, as the ticket is not in the grid of the draw shown.
      expect(screen.getByTestId('tickets-added-elsewhere')).toHaveTextContent(
        rendered.translate('ticketsAddedToOtherDraw', '123456', '16. Mar 2567'),
      );
      // The field now belongs to the draw on screen again.
      expect(field().props.editable).toBe(!locked);
    });

    it('a number begun after the change goes to the draw on screen', async () => {
      const { platform, holders, showDraw, settle } = await setup();
      (await platform.boxes.openBox('period_locks')).put(OTHER_KEY, false);
      showDraw(OTHER_DRAW);
      await act(() => holders.tickets.load(OTHER_DRAW));
      // The field was still empty when the draw changed, so this number takes the new date,
      // although the field was first rendered for `DRAW`.
      fireEvent.changeText(screen.getByTestId('tickets-number'), '654321');
      await settle();
      expect((await platform.boxes.openBox('tickets')).get(OTHER_KEY)).toEqual(['654321']);
      expect(screen.getByTestId('ticket-654321')).toBeTruthy();
      expect(screen.queryByTestId('tickets-added-elsewhere')).toBeNull();
    });
  });

  it('shows the no-tickets panel with the edit button disabled while the draw has no tickets', async () => {
    await setup();
    expect(screen.getByTestId('panel-no-tickets')).toBeTruthy();
    expect(isDisabled('tickets-edit')).toBe(true);
    expect(isDisabled('tickets-scan')).toBe(false);
  });

  it('uncovers the delete buttons in edit mode, and deleting the last ticket shows the panel', async () => {
    const { settle, storedTickets } = await setup({ tickets: ['654321'] });
    // Covered by the card: neither reachable nor pressable.
    expect(screen.queryByTestId('ticket-654321-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('tickets-edit'));
    fireEvent.press(screen.getByTestId('ticket-654321-delete'));
    await settle();
    // Deleting the last ticket leaves an empty list under the key; the key itself is not removed.
    expect(await storedTickets()).toEqual([]);
    expect(screen.getByTestId('panel-no-tickets')).toBeTruthy();
  });

  describe('scanning', () => {
    it('adds a ticket of the selected draw and closes the scanner', async () => {
      const { settle, storedTickets } = await setup();
      fireEvent.press(screen.getByTestId('tickets-scan'));
      expect(isDisabled('tickets-scan')).toBe(true);
      fireEvent.press(screen.getByTestId('scan-same'));
      await settle();
      expect(await storedTickets()).toEqual(['111111']);
      expect(screen.queryByText('scanner')).toBeNull();
      expect(screen.getByTestId('ticket-111111')).toBeTruthy();
    });

    it('shows a ticket of another draw on the wrong-draw panel: jump asks for that draw, cancel reopens the scanner', async () => {
      const { holders, storedTickets } = await setup();
      const jumps: unknown[] = [];
      holders.drawJump.subscribe((state) => jumps.push(state));
      fireEvent.press(screen.getByTestId('tickets-scan'));
      fireEvent.press(screen.getByTestId('scan-other'));
      // Nothing is stored for a ticket of another draw. The panel holds the number, and the number
      // field stays closed while the panel is up.
      expect(screen.getByTestId('panel-wrong-draw')).toHaveTextContent(/222222/);
      expect(screen.getByTestId('tickets-number').props.editable).toBe(false);
      fireEvent.press(screen.getByTestId('panel-jump'));
      // The jump is no more than a request to the holder. Nobody changes the section's date in
      // this test, so the panel is still there and its cancel button can be pressed next.
      expect(jumps[0]).toEqual(new DrawJumpRequested(new Date(2024, 3, 1)));
      fireEvent.press(screen.getByTestId('panel-cancel'));
      expect(screen.getByText('scanner')).toBeTruthy();
      expect(await storedTickets()).toBeUndefined();
    });

    it('shows the scanner once the camera was allowed in the system settings and the app is back', async () => {
      const { platform } = await setup({ camera: false });
      fireEvent.press(screen.getByTestId('tickets-scan'));
      expect(screen.getByTestId('panel-camera-access')).toBeTruthy();
      // Changing the status alone does not reach the section. It takes the app's return to the
      // foreground to have the permission read again, and the scanner then opens without another
      // press.
      platform.permissions.statuses.CAMERA = PermissionStatus.GRANTED;
      await act(async () => platform.appLifecycle.become(AppActivity.ACTIVE));
      expect(await screen.findByText('scanner')).toBeTruthy();
    });

    it('asks for the camera when it may not be used', async () => {
      const { platform } = await setup({ camera: false });
      fireEvent.press(screen.getByTestId('tickets-scan'));
      // The status is still denied at this point; the request sent by the panel's button is what
      // brings the granted answer, so it is set before the press.
      platform.permissions.answers.CAMERA = PermissionStatus.GRANTED;
      fireEvent.press(screen.getByTestId('panel-allow-camera'));
      expect(await screen.findByText('scanner')).toBeTruthy();
    });
  });

  describe('unlocking a locked draw', () => {
    it('without an ad: the first press asks for one, the second unlocks', async () => {
      const { settle, rendered } = await setup({ locked: true, tickets: ['123123'] });
      const load = jest.spyOn(rendered.ads, 'load');
      expect(isDisabled('tickets-scan')).toBe(true);
      expect(screen.queryByTestId('ticket-123123')).toBeNull();
      fireEvent.press(screen.getByTestId('panel-unlock'));
      await settle();
      // With no ad ready, the first press leaves the draw locked and asks for a rewarded ad. The
      // second press unlocks without one, so a missing ad does not keep the user out.
      expect(load).toHaveBeenCalledWith(AdPlacement.TICKETS_REWARD);
      expect(screen.getByTestId('panel-unlock-draw')).toBeTruthy();
      fireEvent.press(screen.getByTestId('panel-unlock'));
      await settle();
      expect(screen.getByTestId('ticket-123123')).toBeTruthy();
      expect(isDisabled('tickets-scan')).toBe(false);
    });

    // An ad closed without the reward, and the press after it, are the unlock's own tests.
    it('with a loaded rewarded ad: a press shows it, and its reward shows the unlocked draw', async () => {
      const { holder: ads, network } = adsOnFakes();
      await setup({ locked: true, ads });
      // The ad is requested without a press, so the test waits until the fake network has it.
      // Pressing earlier would take the path without an ad.
      await waitFor(() => expect(network.rewardedAds).toHaveLength(1));
      const ad = network.rewardedAds[0]!;
      fireEvent.press(screen.getByTestId('panel-unlock'));
      expect(ad.shown).toBe(true);
      // Showing the ad is not enough: the draw stays locked until the reward is earned.
      expect(screen.getByTestId('panel-unlock-draw')).toBeTruthy();
      ad.impress();
      await act(async () => ad.earn());
      expect(await screen.findByTestId('panel-no-tickets')).toBeTruthy();
    });
  });

  it('drops the wrong-draw panel on another draw, but remembers that an ad was asked for', async () => {
    const { holders, showDraw, settle } = await setup({ locked: true });
    const otherDraw = new Date(2024, 3, 1);
    fireEvent.press(screen.getByTestId('panel-unlock'));
    // This press uses up the "ask for an ad" step on the first draw. The memory of it belongs to
    // the section and not to a draw, so a single press unlocks the next one.
    await settle();
    await act(() => holders.tickets.load(otherDraw));
    showDraw(otherDraw);
    // The other draw is locked too; the ad was asked for on the first draw already.
    fireEvent.press(screen.getByTestId('panel-unlock'));
    await settle();
    expect(screen.getByTestId('panel-no-tickets')).toBeTruthy();

    // A ticket of the first draw, scanned while the other one is selected.
    fireEvent.press(screen.getByTestId('tickets-scan'));
    // The scanned ticket is of 16 March while 1 April is selected, which makes it the wrong draw
    // here. Going back to 16 March removes the panel, and the scanner does not reopen as it would
    // after cancel.
    fireEvent.press(screen.getByTestId('scan-same'));
    expect(screen.getByTestId('panel-wrong-draw')).toBeTruthy();
    await act(() => holders.tickets.load(DRAW));
    showDraw(DRAW);
    expect(screen.queryByTestId('panel-wrong-draw')).toBeNull();
    expect(screen.queryByText('scanner')).toBeNull();
  });

  it('reads a stored list that cannot be read again on retry, and never deletes it', async () => {
    const { platform, holders, rendered, settle } = await setup({ tickets: ['123456'] });
    // These entries are the raw texts beneath the box. Writing to them directly makes a list that
    // cannot be parsed, which `put` with an array would not do.
    const stored = platform.boxes.storage('tickets').entries;
    const corrupt = '["123456", "6543';
    stored.set(KEY, corrupt);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The good list was already read in `setup`; the damaged text is met only when the draw is
    // loaded again.
    await act(() => holders.tickets.load(DRAW));
    expect(screen.getByTestId('panel-error')).toBeTruthy();
    const retry = () =>
      fireEvent.press(
        screen.getByRole('button', { name: rendered.translate('callToActionTryAgain') }),
      );
    retry();
    await settle();
    expect(screen.getByTestId('panel-error')).toBeTruthy();
    // The failed retry must leave the text as it was, since replacing it with an empty list would
    // lose the tickets for good.
    expect(stored.get(KEY)).toBe(corrupt);

    const mended = '["654321","123456"]';
    stored.set(KEY, mended);
    retry();
    await settle();
    expect(screen.queryByTestId('panel-error')).toBeNull();
    expect(screen.getByTestId('ticket-654321')).toBeTruthy();
    // Reading does not write either: the mended text keeps its order and spacing to the character.
    expect(stored.get(KEY)).toBe(mended);
  });

  describe('for screen readers', () => {
    it('hints in the number field that a ticket number has six digits', async () => {
      await setup();
      const field = screen.getByLabelText('Ticket number');
      expect(field).toHaveProp('placeholder', 'Six digits');
      expect(field).toHaveProp('accessibilityHint', 'Six digits');
    });

    it('names a delete button with the number read digit by digit', async () => {
      await setup({ tickets: ['062825'] });
      fireEvent.press(screen.getByTestId('tickets-edit'));
      // The number is a string throughout, so the leading 0 is kept and read out.
      expect(screen.getByRole('button', { name: 'Delete ticket 0 6 2 8 2 5' })).toBeOnTheScreen();
    });

    it('says once that a typed or scanned ticket was added and that a ticket was deleted', async () => {
      const { platform, holders, rendered, showDraw, settle } = await setup();
      // Three real changes follow: "123456" typed, "111111" scanned, "123456" deleted. Each is
      // settled before the next, which fixes the order of the announcements.
      fireEvent.changeText(screen.getByTestId('tickets-number'), '123456');
      await settle();
      fireEvent.press(screen.getByTestId('tickets-scan'));
      fireEvent.press(screen.getByTestId('scan-same'));
      await settle();
      fireEvent.press(screen.getByTestId('tickets-edit'));
      fireEvent.press(screen.getByTestId('ticket-123456-delete'));
      await settle();
      // Shown again, read again, or shown for another draw and back: nothing was changed.
      rendered.rerender(
        <TicketsSection
          date={DRAW}
          tickets={holders.tickets}
          settings={holders.settings}
          permissions={holders.permissions}
          drawJump={holders.drawJump}
        />,
      );
      await act(() => holders.tickets.load(DRAW));
      // On the way back the list of `DRAW` appears again with "111111" in it. That is a ticket
      // coming into view, not one being added, so it must stay silent.
      showDraw(new Date(2024, 3, 1));
      await act(() => holders.tickets.load(new Date(2024, 3, 1)));
      showDraw(DRAW);
      await act(() => holders.tickets.load(DRAW));
      // The whole list is compared, so a repeated or additional announcement fails the test as
      // surely as an absent one.
      expect(platform.announcer.announcements).toEqual([
        'Ticket 1 2 3 4 5 6 added',
        'Ticket 1 1 1 1 1 1 added',
        'Ticket 1 2 3 4 5 6 deleted',
      ]);
    });

    it('says once that the error panel appeared, however often the retry fails', async () => {
      const { platform, holders, settle } = await setup({ tickets: ['123456'] });
      platform.boxes.storage('tickets').entries.set(KEY, '["1234');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await act(() => holders.tickets.load(DRAW));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByTestId('panel-error')).toBeOnTheScreen();
      // The first load and the retry both fail, yet the message is spoken once: it goes with the
      // panel's appearance and not with each failure.
      expect(platform.announcer.announcements).toEqual([
        'Something went wrong. Please try again later.',
      ]);
    });
  });
});
