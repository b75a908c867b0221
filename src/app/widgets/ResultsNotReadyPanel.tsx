import { useState } from 'react';

import Meditation from '../../../assets/images/meditation.svg';
import Yoga from '../../../assets/images/yoga.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

const PICTURES = [
  { Picture: Yoga, name: 'yoga' },
  { Picture: Meditation, name: 'meditation' },
] as const;

type Props = {
  onAddTicket: () => unknown;
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
};

/** Shown for a draw whose results are not out yet. */
export function ResultsNotReadyPanel({ onAddTicket, random = Math.random }: Props) {
  const { translate } = useLocalisation();
  // Chosen once, so that the picture does not change while the panel stays on screen.
  const [{ Picture, name }] = useState(
    () => PICTURES[Math.min(Math.floor(random() * PICTURES.length), PICTURES.length - 1)]!,
  );
  return (
    <StatusPanel
      testID="panel-results-not-ready"
      Picture={Picture}
      pictureName={name}
      message={translate('errorResultsNotReady')}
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
