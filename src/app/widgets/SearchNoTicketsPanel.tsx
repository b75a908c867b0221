/*
 * Fills the shared status panel with the search picture, a translated message and a single button
 * that runs the caller's callback. It holds no state, so what it draws depends on the current
 * translation alone.
 */
import Search from '../../../assets/images/search.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

type Props = { onAddTicket: () => unknown };

/** Shown by the search section when there are no tickets to check. */
export function SearchNoTicketsPanel({ onAddTicket }: Props) {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-search-no-tickets"
      Picture={Search}
      pictureName="search"
      message={translate('errorSearchNoTickets')}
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
