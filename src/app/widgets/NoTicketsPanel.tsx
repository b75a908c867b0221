/*
 * Fills the shared status panel with a picture and a translated message, without the accent style
 * or the announcement that the error panels use.
 */
import Plan from '../../../assets/images/plan.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

/** Shown when the draw has no tickets yet. */
export function NoTicketsPanel() {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-no-tickets"
      Picture={Plan}
      pictureName="plan"
      message={translate('errorNoTickets')}
    />
  );
}
