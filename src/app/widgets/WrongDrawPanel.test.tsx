/*
 * Renders the panel with two different draws and checks that each date lands in its own place: the
 * scanned draw's on the jump button, the viewed draw's in the message. Swapping the two dates
 * would fail both expectations.
 */
import { screen, within } from '@testing-library/react-native';

import { renderLocalised } from '../../../test/renderLocalised';
import { WrongDrawPanel } from './WrongDrawPanel';

describe('WrongDrawPanel', () => {
  it.each([
    { thaiCalendar: true, scanned: '1. Mar 2567', viewed: '16. Feb 2567' },
    { thaiCalendar: false, scanned: '1. Mar 2024', viewed: '16. Feb 2024' },
  ])(
    'Thai calendar $thaiCalendar: jump to $scanned, message names the draw of $viewed',
    async ({ thaiCalendar, scanned, viewed }) => {
      // Date counts months from zero, so (2024, 1, 16) is 16 February; the Thai calendar writes
      // 2024 as 2567, 543 years ahead.
      const { translate } = await renderLocalised(
        <WrongDrawPanel
          viewedDate={new Date(2024, 1, 16)}
          scannedDate={new Date(2024, 2, 1)}
          thaiCalendar={thaiCalendar}
          ticketNumber="084913"
          onJump={jest.fn()}
          onCancel={jest.fn()}
        />,
      );
      const panel = within(screen.getByTestId('panel-wrong-draw'));
      expect(
        within(panel.getByTestId('panel-jump')).getByText(
          translate('callToActionJumpToPeriod', scanned),
        ),
      ).toBeTruthy();
      expect(panel.getByText(translate('errorQRScanWrongPeriod', '084913', viewed))).toBeTruthy();
    },
  );
});
