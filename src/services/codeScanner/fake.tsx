import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  CameraFacing,
  CameraStarted,
  CodeScannerViewComponent,
  CodeScannerViewProps,
} from './types';

/**
 * A camera in memory. It starts when its view asks it to, facing the way the view says, and then
 * reports `camera`, or fails with `failure` when that is set. With `holdStarts` set, starts wait
 * for `finishStarts`. Detections reach the view's owner only while the camera runs and the owner
 * listens, as with a real camera.
 */
export class FakeCodeScanner {
  camera: CameraStarted = { cameraCount: undefined, hasTorch: true };
  failure: string | undefined;
  holdStarts = false;
  /** Every start of the camera, by the way it faced. */
  readonly starts: CameraFacing[] = [];
  /** How often a running camera was stopped or let go. */
  stops = 0;
  private started = false;
  private readonly held: (() => void)[] = [];

  /** The view the scanner's owner draws; it stands for the camera picture. */
  readonly View: CodeScannerViewComponent = (props) => <FakeCamera scanner={this} {...props} />;

  /** What the view's owner asks of the camera now; undefined while no view is drawn. */
  private props: CodeScannerViewProps | undefined;

  /** Called by the view after each drawing, and with nothing once it is removed. */
  drawn(props: CodeScannerViewProps | undefined): void {
    this.props = props;
  }

  /** Called by the view each time it starts the camera; answers how to stop it again. */
  start(facing: CameraFacing, reports: () => CodeScannerViewProps): () => void {
    this.starts.push(facing);
    let stopped = false;
    const start = () => {
      if (stopped) return;
      if (this.failure !== undefined) {
        reports().onFailure(this.failure);
        return;
      }
      this.started = true;
      reports().onStarted(this.camera);
    };
    if (this.holdStarts) this.held.push(start);
    else start();
    return () => {
      stopped = true;
      this.started = false;
      this.stops += 1;
    };
  }

  /** Whether the camera shows a picture. */
  get running(): boolean {
    return this.started && this.props?.running === true;
  }

  get torch(): boolean {
    return this.running && this.props?.torch === true;
  }

  /** Whether the owner listens for detections. */
  get subscribed(): boolean {
    return this.props?.onDetection !== undefined;
  }

  /** The camera sees these codes in one frame; answers whether the owner was told. */
  detect(...texts: (string | null)[]): boolean {
    const onDetection = this.props?.onDetection;
    if (!this.running || !onDetection) return false;
    onDetection(texts.map((text) => ({ text })));
    return true;
  }

  /** Lets every held start go ahead. */
  finishStarts(): void {
    this.holdStarts = false;
    for (const start of this.held.splice(0)) start();
  }
}

function FakeCamera({ scanner, ...props }: CodeScannerViewProps & { scanner: FakeCodeScanner }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    scanner.drawn(props);
  });
  useEffect(() => () => scanner.drawn(undefined), [scanner]);
  const { running, facing } = props;
  useEffect(() => {
    if (!running) return;
    return scanner.start(facing, () => latest.current);
  }, [scanner, running, facing]);
  return <View testID={props.testID} />;
}
