/*
 * Renders the scanner view on a fake platform with a fake camera, then checks what the view asks
 * of that camera and what reaches its callbacks. The fake keeps the starts, stops, torch and
 * subscription, while a test plays the camera's part by detecting codes, holding a start back or
 * failing. App pauses go through the platform's lifecycle, so `platform` is shared with the
 * helpers and made afresh before each test. How a camera behaves on starting has to be set before
 * rendering, because the view starts it at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CrashHooks } from '../../analytics/CrashHooks';
import { MAX_COLUMN_WIDTH } from '../../app/widgets/layout';
import { renderLocalised, viewServicesOnFakes } from '../../../test/renderLocalised';
import { AppActivity } from '../../services/appLifecycle/types';
import { FakeCodeScanner } from '../../services/codeScanner/fake';
import { createFakePlatform, type FakePlatform } from '../../services/fakePlatform';
import { STRANGE_QR_MESSAGE } from '../readTicketQr';
import { TicketScanner } from './TicketScanner';

let platform: FakePlatform;

beforeEach(() => {
  // The QR reader writes every text it sees to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platform = createFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The view sets its state inside the lifecycle listener, so the change runs in `act` to have the
 * new render finished before the next expectation.
 */
function appBecomes(activity: AppActivity) {
  act(() => platform.appLifecycle.become(activity));
}

/**
 * The default is evaluated on each call, so tests do not share a camera. It replaces the
 * platform's own scanner, as the view takes its camera from the view services.
 */
async function renderScanner(scanner = new FakeCodeScanner()) {
  const onTicket = jest.fn();
  const onClose = jest.fn();
  const views = viewServicesOnFakes({ ...platform, codeScanner: scanner });
  const rendered = await renderLocalised(<TicketScanner onTicket={onTicket} onClose={onClose} />, {
    views,
  });
  return { ...rendered, scanner, onTicket, onClose };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('TicketScanner', () => {
  it('starts the back camera with its torch off in a square of 3/4 of the width minus 20', async () => {
    const { scanner } = await renderScanner();
    expect(scanner.starts).toEqual(['back']);
    expect(scanner.running).toBe(true);
    expect(scanner.torch).toBe(false);
    expect(scanner.subscribed).toBe(true);
    // The column has a greatest width, so the expected side starts from the capped value: a 400
    // wide column gives 400 * 3 / 4 - 20 = 280.
    const width = Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH);
    const preview = StyleSheet.flatten(screen.getByTestId('scanner-preview').props.style);
    expect(preview).toMatchObject({ width: (width * 3) / 4 - 20, height: (width * 3) / 4 - 20 });
  });

  it('hands every ticket code of a detection to the ticket callback, in order', async () => {
    const { scanner, onTicket } = await renderScanner();
    act(() => {
      // The web address and the null bring no call, and they do not stop the codes behind them
      // from being read.
      scanner.detect('https://example.com', null, '68-05-12-123456', '69-02-12-654321');
    });
    // Months count from 0, so the dates are 1 February 2025 and 30 December 2026.
    expect(onTicket.mock.calls).toEqual([
      [new Date(2025, 1, 1), '123456'],
      [new Date(2026, 11, 30), '654321'],
    ]);
  });

  it('passes a strange draw index to the uncaught-error handler and goes on reading', async () => {
    platform.errorHooks.install(new CrashHooks(platform.crashReporting).recordUncaught);
    const { scanner, onTicket } = await renderScanner();
    act(() => {
      // The reader throws on the draw index 49 of the first code. The view catches that and passes
      // it to `reportError`, so `detect` returns normally here.
      expect(scanner.detect('68-49-12-123456', '68-05-12-111111')).toBe(true);
    });
    expect(platform.crashReporting.records.map(({ error }) => error.message)).toEqual([
      STRANGE_QR_MESSAGE,
    ]);
    // The rest of that frame is not read, but the camera keeps running and reading.
    expect(onTicket).not.toHaveBeenCalled();
    expect(scanner.running).toBe(true);
    act(() => {
      scanner.detect('68-05-12-222222');
    });
    expect(onTicket).toHaveBeenCalledWith(new Date(2025, 1, 1), '222222');
  });

  it.each([AppActivity.BACKGROUND, AppActivity.INACTIVE])(
    'stops the camera and stops listening while the app is %s, and starts again on return',
    async (activity) => {
      const { scanner, onTicket } = await renderScanner();
      appBecomes(activity);
      expect(scanner.running).toBe(false);
      expect(scanner.subscribed).toBe(false);
      // Nobody listens during the pause, so this code is dropped, not kept for later: the single
      // call counted at the end comes from the second detection.
      expect(scanner.detect('68-05-12-123456')).toBe(false);
      appBecomes(AppActivity.ACTIVE);
      expect(scanner.starts).toEqual(['back', 'back']);
      expect(scanner.running).toBe(true);
      act(() => {
        scanner.detect('68-05-12-123456');
      });
      expect(onTicket).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves a camera that has not started yet alone when the app pauses', async () => {
    const scanner = new FakeCodeScanner();
    // While the start is held back `onStarted` has not been called, so the view ignores both app
    // changes and there is neither a stop nor a second start.
    scanner.holdStarts = true;
    await renderScanner(scanner);
    appBecomes(AppActivity.BACKGROUND);
    appBecomes(AppActivity.ACTIVE);
    expect(scanner.stops).toBe(0);
    act(() => scanner.finishStarts());
    expect(scanner.starts).toEqual(['back']);
    expect(scanner.running).toBe(true);
  });

  it.each([
    { cameraCount: undefined, switches: true },
    { cameraCount: 2, switches: true },
    { cameraCount: 1, switches: false },
  ])('with $cameraCount cameras reported, switching acts: $switches', async (case_) => {
    const scanner = new FakeCodeScanner();
    // An unknown count leaves switching allowed. Two presses then lead to the front camera and
    // back again, with one start for each.
    scanner.camera = { cameraCount: case_.cameraCount, hasTorch: false };
    await renderScanner(scanner);
    press('scanner-switch-camera');
    press('scanner-switch-camera');
    expect(isDisabled('scanner-switch-camera')).toBe(!case_.switches);
    expect(scanner.starts).toEqual(case_.switches ? ['back', 'front', 'back'] : ['back']);
    expect(scanner.running).toBe(true);
  });

  it('switches the torch on and off while the camera runs and has one', async () => {
    const { scanner } = await renderScanner();
    press('scanner-torch');
    expect(scanner.torch).toBe(true);
    press('scanner-torch');
    expect(scanner.torch).toBe(false);
  });

  it.each([
    ['the camera has no torch', false, false],
    ['the camera has not started yet', true, true],
  ])('the torch does nothing while %s', async (_case, hasTorch, holdStarts) => {
    const scanner = new FakeCodeScanner();
    scanner.camera = { cameraCount: undefined, hasTorch };
    scanner.holdStarts = holdStarts;
    await renderScanner(scanner);
    press('scanner-torch');
    expect(isDisabled('scanner-torch')).toBe(true);
    // Lets a held start finish: the press made before it must not light the torch afterwards.
    act(() => scanner.finishStarts());
    expect(scanner.torch).toBe(false);
  });

  it('shows "error" in the square when the camera fails', async () => {
    const scanner = new FakeCodeScanner();
    scanner.failure = 'Camera component could not be rendered';
    await renderScanner(scanner);
    const preview = within(screen.getByTestId('scanner-preview'));
    // The exact match proves that the failure's own message is not shown.
    expect(preview.getByTestId('scanner-error')).toHaveTextContent('error', { exact: true });
    expect(scanner.running).toBe(false);
    expect(isDisabled('scanner-torch')).toBe(true);
  });

  it('closes with the cancel button', async () => {
    const { onClose, translate } = await renderScanner();
    const close = screen.getByTestId('scanner-close');
    expect(within(close).getByText(translate('callToActionCancel'))).toBeTruthy();
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lets the camera go and stops following the app when it is removed', async () => {
    const { scanner, unmount } = await renderScanner();
    unmount();
    expect(scanner.stops).toBe(1);
    expect(scanner.running).toBe(false);
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
