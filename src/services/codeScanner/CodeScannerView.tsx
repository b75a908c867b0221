import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ALL_BARCODE_TYPES } from './barcodeTypes';
import {
  type CameraStarted,
  type CodeScannerViewComponent,
  type CodeScannerViewProps,
  DETECTION_INTERVAL_MS,
} from './types';
import { useScannerSession } from './useScannerSession';
import { prepareWebDecoder } from './webDecoder';

// A failure shows when the camera's first scan loads the same package.
prepareWebDecoder().catch(() => {});

const SCANNER_SETTINGS = { barcodeTypes: ALL_BARCODE_TYPES };

/**
 * The browser scanner looks at the picture about every 300 ms and finds the same code there each
 * time it is held up: it is reported once, and again only after it was out of sight this long.
 */
const REPEAT_GAP_MS = 1000;

/**
 * The browser's camera through expo-camera's web camera, which decodes with the ZXing decoder of
 * barcode-detector (served by the app itself) and hands over the codes of a frame one by one.
 * The camera is mounted only while it runs: unmounting it stops the camera's stream.
 */
export const CodeScannerView: CodeScannerViewComponent = ({ running, facing, testID, ...rest }) => {
  const container = useRef<View>(null);
  return (
    <View ref={container} testID={testID} style={styles.fill}>
      {running ? (
        <RunningCamera key={facing} facing={facing} container={container} {...rest} />
      ) : null}
    </View>
  );
};

type RunningProps = Omit<CodeScannerViewProps, 'running' | 'testID'> & {
  container: { readonly current: unknown };
};

function RunningCamera({
  facing,
  torch,
  onDetection,
  onStarted,
  onFailure,
  container,
}: RunningProps) {
  const session = useScannerSession(
    { onDetection, onStarted, onFailure },
    {
      gate: { interval: DETECTION_INTERVAL_MS, repeatGap: REPEAT_GAP_MS },
      gatherFrames: true,
      describe: () => describeCamera(container.current),
    },
  );
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={SCANNER_SETTINGS}
      // The web camera keeps the first function it is given for as long as scanning stays on.
      onBarcodeScanned={onDetection ? (result) => session.onCode(textOf(result)) : undefined}
      onCameraReady={session.onReady}
      onMountError={({ message }) => session.onFailure(message || 'camera unavailable')}
    />
  );
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' ? result.data : null;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/**
 * The web camera keeps its stream to itself; it is read back from the video element it draws
 * into, once the stream has reached it.
 */
async function describeCamera(container: unknown): Promise<CameraStarted> {
  const [cameraCount, track] = await Promise.all([countCameras(), videoTrackIn(container)]);
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return { cameraCount, hasTorch: capabilities?.torch === true };
}

async function countCameras(): Promise<number | undefined> {
  const devices = await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
  if (!devices) return undefined;
  return devices.filter((device) => device.kind === 'videoinput').length;
}

function videoTrackIn(container: unknown): Promise<MediaStreamTrack | undefined> {
  if (typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) {
    return Promise.resolve(undefined);
  }
  const video = container.querySelector('video');
  if (!video) return Promise.resolve(undefined);
  const track = () =>
    video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
  if (video.srcObject) return Promise.resolve(track());
  return new Promise((resolve) =>
    video.addEventListener('loadedmetadata', () => resolve(track()), { once: true }),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
