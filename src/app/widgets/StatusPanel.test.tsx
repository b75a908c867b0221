/*
 * Runs one table of panels through two shared tests: one for what a panel shows, one for what its
 * buttons do. Each table entry builds its panel from a set of mock actions and names the picture,
 * message and buttons expected. Expected texts are functions of translate, because the translation
 * is available only once a panel has been rendered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Translate } from '../../settings/useLocalisation';
import { theme } from './theme';
import type { AppButtonIcon } from './AppButton';
import { CameraAccessPanel } from './CameraAccessPanel';
import { ErrorPanel } from './ErrorPanel';
import { NoInternetPanel } from './NoInternetPanel';
import { NoTicketsPanel } from './NoTicketsPanel';
import { drawnIcon } from '../../../test/drawnIcon';
import { renderLocalised } from '../../../test/renderLocalised';
import { writtenTexts } from './writtenTexts';
import { ResultsInFuturePanel } from './ResultsInFuturePanel';
import { ResultsNotReadyPanel } from './ResultsNotReadyPanel';
import { SearchNoTicketsPanel } from './SearchNoTicketsPanel';
import { UnlockDrawPanel } from './UnlockDrawPanel';
import { WrongDrawPanel } from './WrongDrawPanel';

/**
 * The keys are the action names used in the button tuples below; the two must match for a press to
 * be credited to the right mock.
 */
type Actions = Record<string, jest.Mock>;

type PanelCase = {
  panel: string;
  build: (actions: Actions) => ReactElement;
  testID: string;
  picture: string;
  /**
   * Left out for a panel that writes no message; its button labels must then be its only texts.
   */
  message?: (translate: Translate) => string;
  /**
   * Whether the message is in the accent colour; when left out, the plain text colour is expected.
   */
  accentMessage?: boolean;
  /** Button testID, its label, the action it must call, and its icon if it has one. */
  buttons: readonly (readonly [string, (translate: Translate) => string, string, AppButtonIcon?])[];
};

/**
 * Months count from zero, so this is 16 February 2024, and the next one is 1 March. In the Thai
 * calendar, 543 years ahead, both fall in 2567.
 */
const VIEWED_DRAW = new Date(2024, 1, 16);
const SCANNED_DRAW = new Date(2024, 2, 1);

/**
 * Shared by the panels that offer this button. It has no icon entry, so the button must be drawn
 * without one.
 */
const addTicket = [
  'panel-add-ticket',
  (t: Translate) => t('callToActionAddTicket'),
  'add',
] as const;

const PANELS: readonly PanelCase[] = [
  {
    panel: 'NoInternetPanel',
    build: () => <NoInternetPanel />,
    testID: 'panel-no-internet',
    picture: 'vision',
    message: (t) => t('errorNoInternet'),
    accentMessage: true,
    buttons: [],
  },
  {
    panel: 'ErrorPanel',
    build: () => <ErrorPanel />,
    testID: 'panel-error',
    picture: 'error',
    message: (t) => t('errorSomethingWentWrong'),
    accentMessage: true,
    buttons: [],
  },
  {
    panel: 'ResultsNotReadyPanel',
    // A fixed draw of 0 always picks the first picture; with the default Math.random this case
    // would pass only some of the time.
    build: (a) => <ResultsNotReadyPanel onAddTicket={a.add!} random={() => 0} />,
    testID: 'panel-results-not-ready',
    picture: 'yoga',
    message: (t) => t('errorResultsNotReady'),
    buttons: [addTicket],
  },
  {
    panel: 'ResultsInFuturePanel',
    build: (a) => <ResultsInFuturePanel onAddTicket={a.add!} />,
    testID: 'panel-results-in-future',
    picture: 'time',
    message: (t) => t('errorResultsInFuture'),
    buttons: [addTicket],
  },
  {
    panel: 'NoTicketsPanel',
    build: () => <NoTicketsPanel />,
    testID: 'panel-no-tickets',
    picture: 'plan',
    message: (t) => t('errorNoTickets'),
    buttons: [],
  },
  {
    panel: 'SearchNoTicketsPanel',
    build: (a) => <SearchNoTicketsPanel onAddTicket={a.add!} />,
    testID: 'panel-search-no-tickets',
    picture: 'search',
    message: (t) => t('errorSearchNoTickets'),
    buttons: [addTicket],
  },
  {
    panel: 'UnlockDrawPanel',
    build: (a) => <UnlockDrawPanel onUnlock={a.unlock!} />,
    testID: 'panel-unlock-draw',
    picture: 'reward',
    buttons: [
      ['panel-unlock', (t) => t('callToActionUnlockPeriod'), 'unlock', 'lock-open-variant'],
    ],
  },
  {
    panel: 'CameraAccessPanel',
    build: (a) => <CameraAccessPanel onAllowCamera={a.camera!} />,
    testID: 'panel-camera-access',
    picture: 'vision',
    buttons: [['panel-allow-camera', (t) => t('callToActionAllowCameraAccess'), 'camera']],
  },
  {
    panel: 'WrongDrawPanel',
    build: (a) => (
      <WrongDrawPanel
        viewedDate={VIEWED_DRAW}
        scannedDate={SCANNED_DRAW}
        thaiCalendar
        ticketNumber="123456"
        onJump={a.jump!}
        onCancel={a.cancel!}
      />
    ),
    testID: 'panel-wrong-draw',
    picture: 'location',
    // The message names the ticket number and the viewed date, while the jump button's label names
    // the scanned date. Swapping the two dates in the panel would fail both checks.
    message: (t) => t('errorQRScanWrongPeriod', '123456', '16. Feb 2567'),
    buttons: [
      ['panel-jump', (t) => t('callToActionJumpToPeriod', '1. Mar 2567'), 'jump'],
      ['panel-cancel', (t) => t('callToActionCancel'), 'cancel'],
    ],
  },
];

/**
 * Makes new mocks on each call, so no call counts carry over between tests.
 */
function actionMocks(): Actions {
  return {
    add: jest.fn(),
    unlock: jest.fn(),
    camera: jest.fn(),
    jump: jest.fn(),
    cancel: jest.fn(),
  };
}

describe('status panels', () => {
  it.each(PANELS)(
    '$panel shows its picture, its translated message, then its button labels',
    async ({ build, testID, picture, message, accentMessage = false, buttons }) => {
      const { translate } = await renderLocalised(build(actionMocks()));
      const panel = within(screen.getByTestId(testID));
      expect(panel.getByTestId(`panel-picture-${picture}`).props.height).toBe(150);
      // Compares the whole list, so an extra text, a missing one or a different order fails, with
      // the message first and the labels in button order.
      expect(writtenTexts(screen.getByTestId(testID))).toEqual([
        ...(message ? [message(translate)] : []),
        ...buttons.map(([, label]) => label(translate)),
      ]);
      if (message) {
        const shown = panel.getByText(message(translate));
        // The style may be nested or an array, so it is flattened to get the colour that finally
        // applies.
        expect(StyleSheet.flatten(shown.props.style).color).toBe(
          accentMessage ? theme.colour.accentText : theme.colour.text,
        );
      }
    },
  );

  it.each(PANELS)(
    '$panel has exactly its buttons, each calling its own action',
    async ({ build, testID, buttons }) => {
      const actions = actionMocks();
      await renderLocalised(build(actions));
      const panel = within(screen.getByTestId(testID));
      // Matches the full list of buttons, so one that the table does not mention fails here,
      // including on panels that should have none.
      expect(panel.queryAllByRole('button').map((button) => button.props.testID)).toEqual(
        buttons.map(([buttonID]) => buttonID),
      );
      for (const [buttonID, , action, icon] of buttons) {
        const drawn = panel.queryByTestId(`${buttonID}-icon`);
        // Both sides fall back to null, so a button without an icon in the table must not draw
        // one.
        expect(drawn ? drawnIcon(drawn).name : null).toBe(icon ?? null);
        fireEvent.press(panel.getByTestId(buttonID));
        for (const [name, mock] of Object.entries(actions)) {
          expect(mock).toHaveBeenCalledTimes(name === action ? 1 : 0);
          // Clearing after each button lets the next one start from zero. On the wrong-draw panel,
          // jump is called once and cleared, so it must read 0 when cancel is pressed next.
          mock.mockClear();
        }
      }
    },
  );
});
