import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../app/widgets/layout';
import { theme } from '../../app/widgets/theme';
import { AppButton } from '../../app/widgets/AppButton';
import { IconButton } from '../../app/widgets/IconButton';
import { useViewServices } from '../../app/widgets/ViewServices';
import { AppActivity } from '../../services/appLifecycle/types';
import {
  CameraFacing,
  type CameraStarted,
  type CodeDetection,
} from '../../services/codeScanner/types';
import { useLocalisation } from '../../settings/useLocalisation';
import { readTicketQr, type TicketCallback } from '../readTicketQr';

type Props = {
  onTicket: TicketCallback;
  onClose: () => void;
};

/** The camera: off, starting, showing its picture (with what it told about itself) or failed. */
type Camera =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running'; readonly started: CameraStarted }
  | { readonly kind: 'failed' };

const STOPPED: Camera = { kind: 'stopped' };
const STARTING: Camera = { kind: 'starting' };
const FAILED: Camera = { kind: 'failed' };

/**
 * The camera picture of the back camera, reading the QR code of a ticket: every detection goes to
 * the QR reader with `onTicket`. The camera pauses while the app is in the background.
 */
export function TicketScanner({ onTicket, onClose }: Props) {
  const { width } = useScreen();
  const { translate } = useLocalisation();
  const { codeScanner, reportError, appLifecycle } = useViewServices();
  const [camera, setCamera] = useState<Camera>(STARTING);
  const [subscribed, setSubscribed] = useState(true);
  const [facing, setFacing] = useState<CameraFacing>(CameraFacing.BACK);
  const [torch, setTorch] = useState(false);
  // What the camera last said about the number of cameras; it outlives a stop.
  const [cameraCount, setCameraCount] = useState<number | undefined>(undefined);
  // Set once the camera has started: only then do the app's pauses stop and restart it.
  const initialised = useRef(false);

  const latestOnTicket = useRef(onTicket);
  useEffect(() => {
    latestOnTicket.current = onTicket;
  });

  const onDetection = useCallback(
    (detection: CodeDetection) => {
      try {
        readTicketQr(detection, (drawDate, number) => latestOnTicket.current(drawDate, number));
      } catch (error) {
        // A code the reader refuses is somebody's business, not the user's: the handler of
        // uncaught errors records it, and the camera goes on reading.
        reportError(error);
      }
    },
    [reportError],
  );

  useEffect(
    () =>
      appLifecycle.subscribe((activity) => {
        if (!initialised.current) return;
        if (activity === AppActivity.ACTIVE) {
          setSubscribed(true);
          setTorch(false);
          setCamera((current) => (current.kind === 'stopped' ? STARTING : current));
        } else {
          setSubscribed(false);
          setTorch(false);
          setCamera(STOPPED);
        }
      }),
    [appLifecycle],
  );

  const onStarted = useCallback((started: CameraStarted) => {
    initialised.current = true;
    setCameraCount(started.cameraCount);
    setCamera((current) => (current.kind === 'starting' ? { kind: 'running', started } : current));
  }, []);
  const onFailure = useCallback(() => setCamera(FAILED), []);

  const canSwitch = cameraCount === undefined || cameraCount > 1;
  const switchCamera = () => {
    setTorch(false);
    setFacing((current) =>
      current === CameraFacing.BACK ? CameraFacing.FRONT : CameraFacing.BACK,
    );
    setCamera((current) => (current.kind === 'stopped' ? current : STARTING));
  };
  const canUseTorch = camera.kind === 'running' && camera.started.hasTorch;

  const side = (width * 3) / 4 - 20;
  return (
    <View testID="ticket-scanner" style={styles.scanner}>
      <View
        testID="scanner-preview"
        style={[
          styles.preview,
          { width: side, height: side },
          camera.kind !== 'failed' && styles.dark,
        ]}
      >
        {camera.kind === 'failed' ? (
          <Text testID="scanner-error" style={styles.error}>
            error
          </Text>
        ) : (
          <codeScanner.View
            running={camera.kind !== 'stopped'}
            facing={facing}
            torch={torch && canUseTorch}
            onDetection={subscribed ? onDetection : undefined}
            onStarted={onStarted}
            onFailure={onFailure}
          />
        )}
      </View>
      <View style={styles.buttons}>
        <IconButton
          testID="scanner-switch-camera"
          label="scannerSwitchCamera"
          look="outlined"
          icon="camera-flip-outline"
          disabled={!canSwitch}
          onPress={switchCamera}
        />
        <IconButton
          testID="scanner-torch"
          label={torch ? 'scannerTorchOff' : 'scannerTorchOn'}
          look="outlined"
          icon={torch ? 'flashlight-off' : 'flashlight'}
          disabled={!canUseTorch}
          onPress={() => setTorch((on) => !on)}
        />
        <AppButton
          testID="scanner-close"
          label={translate('callToActionCancel')}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  preview: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Behind the picture while the camera starts.
  dark: { backgroundColor: theme.colour.camera },
  error: { color: theme.colour.text },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
});
