import ErrorPicture from '../../../assets/images/error.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

/** Shown after an unexpected failure. */
export function ErrorPanel() {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-error"
      Picture={ErrorPicture}
      pictureName="error"
      message={translate('errorSomethingWentWrong')}
      accentMessage
    />
  );
}
