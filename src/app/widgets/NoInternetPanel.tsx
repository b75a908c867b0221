/*
 * Fills the shared status panel with a translated message in the accent style; it has no button,
 * so leaving this state is up to whoever shows the panel.
 */
import Vision from '../../../assets/images/vision.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';
import { useAnnouncementOnAppearance } from './useAnnouncement';

/** Shown when the phone is offline. */
export function NoInternetPanel() {
  const { translate } = useLocalisation();
  // Used twice, so that what is announced matches what is drawn.
  const message = translate('errorNoInternet');
  useAnnouncementOnAppearance(message);
  return (
    <StatusPanel
      testID="panel-no-internet"
      Picture={Vision}
      pictureName="vision"
      message={message}
      accentMessage
    />
  );
}
