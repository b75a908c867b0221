/*
 * Fills the shared status panel with a picture and a single button, and leaves the request for
 * access to the caller: a tap only runs `onAllowCamera`. No message is passed, so the button's
 * label carries the meaning.
 */
import Vision from '../../../assets/images/vision.svg';
import { useLocalisation } from '../../settings/useLocalisation';
import { StatusPanel } from './StatusPanel';

type Props = { onAllowCamera: () => unknown };

/** Shown instead of the scanner while the camera may not be used. */
export function CameraAccessPanel({ onAllowCamera }: Props) {
  const { translate } = useLocalisation();
  return (
    <StatusPanel
      testID="panel-camera-access"
      Picture={Vision}
      pictureName="vision"
      buttons={[
        {
          testID: 'panel-allow-camera',
          label: translate('callToActionAllowCameraAccess'),
          onPress: onAllowCamera,
        },
      ]}
    />
  );
}
