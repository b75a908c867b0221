/*
 * Fills the shared status panel with a picture and one unlock button; no message is passed, so the
 * panel leaves its text row out, and a press goes straight to the caller's handler.
 */
import Reward from '../../../assets/images/reward.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

type Props = { onUnlock: () => unknown };

/** Shown over the tickets of a draw that is still locked. */
export function UnlockDrawPanel({ onUnlock }: Props) {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-unlock-draw"
      Picture={Reward}
      pictureName="reward"
      buttons={[
        {
          testID: 'panel-unlock',
          label: translate('callToActionUnlockPeriod'),
          icon: 'lock-open-variant',
          onPress: onUnlock,
        },
      ]}
    />
  );
}
