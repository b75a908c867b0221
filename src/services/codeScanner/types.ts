import type { ReactElement } from 'react';

/** One code found in a camera frame; some codes carry no text (binary content). */
export type DetectedCode = { readonly text: string | null };

/** The codes found in one camera frame, in the order the decoder gives them. */
export type CodeDetection = readonly DetectedCode[];

export const CameraFacing = {
  BACK: 'back',
  FRONT: 'front',
} as const;
export type CameraFacing = (typeof CameraFacing)[keyof typeof CameraFacing];

/** What a camera tells about itself once it shows a picture. */
export type CameraStarted = {
  /** How many cameras the device has; undefined where the platform does not say. */
  readonly cameraCount: number | undefined;
  readonly hasTorch: boolean;
};

export type CodeScannerViewProps = {
  /** While true the camera runs; false stops it and lets it go. */
  readonly running: boolean;
  /** A change stops the camera and starts it again facing the other way. */
  readonly facing: CameraFacing;
  readonly torch: boolean;
  /**
   * Receives the detections while it is set; without it the camera keeps its picture but reports
   * nothing. Codes of every format are looked for, at most one detection every 250 ms.
   */
  readonly onDetection: ((detection: CodeDetection) => void) | undefined;
  /** Called each time the camera has started (again). */
  readonly onStarted: (camera: CameraStarted) => void;
  /** The camera could not start: no camera, no permission, or it is in use elsewhere. */
  readonly onFailure: (message: string) => void;
  readonly testID?: string;
};

/** The camera picture, filling its parent, with the code scanner behind it. */
export type CodeScannerViewComponent = (props: CodeScannerViewProps) => ReactElement | null;

/** Detections closer together than this are dropped: the camera sees the same code many times. */
export const DETECTION_INTERVAL_MS = 250;

/** The platform's camera with its code scanner, drawn by the scanning screens. */
export type CodeScanner = { readonly View: CodeScannerViewComponent };
