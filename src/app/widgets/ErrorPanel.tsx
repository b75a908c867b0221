/*
 * Fills the shared status panel with a translated error message and, if the caller can repeat the
 * failed step, a retry button. Without `onRetry` the list of buttons is empty, so no button is
 * offered that would do nothing.
 */
import ErrorPicture from '../../../assets/images/error.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';
import { useAnnouncementOnAppearance } from './useAnnouncement';

type Props = {
  /** When given, the panel offers to try the failed step again. */
  onRetry?: () => unknown;
};

/** Shown after an unexpected failure. */
export function ErrorPanel({ onRetry }: Props) {
  const { translate } = useLocalisation();
  // Kept in one variable so that the announcement and the panel get the same text.
  const message = translate('errorSomethingWentWrong');
  useAnnouncementOnAppearance(message);
  return (
    <StatusPanel
      testID="panel-error"
      Picture={ErrorPicture}
      pictureName="error"
      message={message}
      accentMessage
      buttons={
        onRetry
          ? [
              {
                testID: 'panel-retry',
                label: translate('callToActionTryAgain'),
                icon: 'refresh',
                onPress: onRetry,
              },
            ]
          : []
      }
    />
  );
}
