import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import { ALL_BARCODE_TYPES } from './barcodeTypes';
import {
  CameraFacing,
  type CodeScannerViewComponent,
  type CodeScannerViewProps,
  DETECTION_INTERVAL_MS,
} from './types';
import { useScannerSession } from './useScannerSession';

const SCANNER_SETTINGS = { barcodeTypes: ALL_BARCODE_TYPES };

/**
 * The camera of an Android phone through expo-camera, which decodes with ML Kit on every frame it
 * analyses and reports the first code it finds; the reports are thinned out to the scanner's pace.
 * The camera is mounted only while it runs, so stopping it lets the camera hardware go.
 */
export const CodeScannerView: CodeScannerViewComponent = ({ running, facing, testID, ...rest }) => (
  <View testID={testID} style={styles.fill}>
    {running ? <RunningCamera key={facing} facing={facing} {...rest} /> : null}
  </View>
);

type RunningProps = Omit<CodeScannerViewProps, 'running' | 'testID'>;

function RunningCamera({ facing, torch, onDetection, onStarted, onFailure }: RunningProps) {
  const session = useScannerSession(
    { onDetection, onStarted, onFailure },
    {
      gate: { interval: DETECTION_INTERVAL_MS },
      gatherFrames: false,
      // expo-camera tells neither how many cameras there are nor whether one has a torch; phones
      // have their torch beside the back camera.
      describe: () => ({ cameraCount: undefined, hasTorch: facing === CameraFacing.BACK }),
    },
  );
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={
        onDetection ? (result: BarcodeScanningResult) => session.onCode(textOf(result)) : undefined
      }
      onCameraReady={session.onReady}
      onMountError={({ message }) => session.onFailure(message)}
    />
  );
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' ? result.data : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
