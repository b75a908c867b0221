import { useCallback, useEffect, useRef, useState } from 'react';

import { DetectionGate, type DetectionGateOptions } from './DetectionGate';
import type { CameraStarted, CodeScannerViewProps, DetectedCode } from './types';

type Reports = Pick<CodeScannerViewProps, 'onDetection' | 'onStarted' | 'onFailure'>;

export type SessionOptions = {
  readonly gate: DetectionGateOptions;
  /**
   * The camera hands over the codes of a frame one by one, within the same task: gathering what
   * arrives before the task ends gives back the frame's list.
   */
  readonly gatherFrames: boolean;
  /** What the camera that has just started tells about itself. */
  readonly describe: () => CameraStarted | Promise<CameraStarted>;
};

/**
 * One run of a camera, from its start until it is let go: turns the camera component's callbacks
 * into the scanner's reports. A failed start reports only the failure, even when the camera
 * component goes on to say it is ready; nothing is reported after the run has ended.
 */
export function useScannerSession(reports: Reports, options: SessionOptions) {
  const latest = useRef({ reports, options });
  useEffect(() => {
    latest.current = { reports, options };
  });
  const [gate] = useState(() => new DetectionGate(options.gate));
  const ended = useRef(false);
  const failed = useRef(false);
  const frame = useRef<DetectedCode[] | undefined>(undefined);

  useEffect(() => {
    ended.current = false;
    return () => {
      ended.current = true;
    };
  }, []);

  const deliver = useCallback(
    (codes: DetectedCode[]) => {
      const onDetection = latest.current.reports.onDetection;
      if (ended.current || !onDetection || !gate.pass(codes)) return;
      onDetection(codes);
    },
    [gate],
  );

  const onCode = useCallback(
    (text: string | null) => {
      const code: DetectedCode = { text };
      if (!latest.current.options.gatherFrames) {
        deliver([code]);
        return;
      }
      if (frame.current) {
        frame.current.push(code);
        return;
      }
      frame.current = [code];
      queueMicrotask(() => {
        const codes = frame.current ?? [];
        frame.current = undefined;
        deliver(codes);
      });
    },
    [deliver],
  );

  const onReady = useCallback(() => {
    if (failed.current || ended.current) return;
    void Promise.resolve()
      .then(() => latest.current.options.describe())
      // A camera that cannot describe itself still runs: it just offers no torch.
      .catch((): CameraStarted => ({ cameraCount: undefined, hasTorch: false }))
      .then((camera) => {
        if (!failed.current && !ended.current) latest.current.reports.onStarted(camera);
      });
  }, []);

  const onFailure = useCallback((message: string) => {
    if (failed.current || ended.current) return;
    failed.current = true;
    latest.current.reports.onFailure(message);
  }, []);

  return { onCode, onReady, onFailure };
}
