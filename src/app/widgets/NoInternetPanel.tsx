import Vision from '../../../assets/images/vision.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

/** Shown when the phone is offline. */
export function NoInternetPanel() {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-no-internet"
      Picture={Vision}
      pictureName="vision"
      message={translate('errorNoInternet')}
      accentMessage
    />
  );
}
