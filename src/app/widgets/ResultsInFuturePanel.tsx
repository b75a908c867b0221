/*
 * Fills the shared status panel with the time picture, a translated message and one button. The
 * caller's callback goes to that button unchanged, and the panel keeps no state of its own.
 */
import Time from '../../../assets/images/time.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

type Props = { onAddTicket: () => unknown };

/** Shown for a draw that has not finished yet. */
export function ResultsInFuturePanel({ onAddTicket }: Props) {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-results-in-future"
      Picture={Time}
      pictureName="time"
      message={translate('errorResultsInFuture')}
      buttons={[
        {
          testID: 'panel-add-ticket',
          label: translate('callToActionAddTicket'),
          onPress: onAddTicket,
        },
      ]}
    />
  );
}
