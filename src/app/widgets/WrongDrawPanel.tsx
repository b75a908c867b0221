/*
 * Tells the user that a scanned ticket belongs to another draw, and offers to jump there or
 * cancel. The message pairs the ticket number with the viewed draw's date, while the jump button
 * carries the scanned draw's date. The panel keeps no state: both choices go to the caller's
 * handlers.
 */
import Location from '../../../assets/images/location.svg';
import { drawDateText } from '../../settings/dateFormats';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

type Props = {
  /** The draw on screen. */
  viewedDate: Date;
  /** The draw the scanned ticket belongs to. */
  scannedDate: Date;
  thaiCalendar: boolean;
  ticketNumber: string;
  onJump: () => unknown;
  onCancel: () => unknown;
};

/** Shown after scanning a ticket of another draw than the one on screen. */
export function WrongDrawPanel({
  viewedDate,
  scannedDate,
  thaiCalendar,
  ticketNumber,
  onJump,
  onCancel,
}: Props) {
  // The language also goes to the date formatter, so both dates follow the language of the texts
  // around them.
  const { translate, language } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-wrong-draw"
      Picture={Location}
      pictureName="location"
      message={translate(
        'errorQRScanWrongPeriod',
        ticketNumber,
        drawDateText(viewedDate, thaiCalendar, language),
      )}
      buttons={[
        {
          testID: 'panel-jump',
          label: translate(
            'callToActionJumpToPeriod',
            drawDateText(scannedDate, thaiCalendar, language),
          ),
          onPress: onJump,
        },
        { testID: 'panel-cancel', label: translate('callToActionCancel'), onPress: onCancel },
      ]}
    />
  );
}
