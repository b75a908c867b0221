import type { CodeDetection } from './types';

export type DetectionGateOptions = {
  /** The shortest time between two detections that are let through. */
  readonly interval: number;
  /**
   * When set, a detection with the same texts as the last one let through is held back for as long
   * as it keeps coming back within this time: a code held in front of the camera counts once.
   */
  readonly repeatGap?: number;
  readonly now?: () => number;
};

/** Thins out what a camera decodes frame after frame into the detections worth reporting. */
export class DetectionGate {
  private lastPassed = Number.NEGATIVE_INFINITY;
  private lastTexts: string | undefined;
  private lastSeen = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;

  constructor(private readonly options: DetectionGateOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Whether this detection is to be reported. */
  pass(detection: CodeDetection): boolean {
    if (detection.length === 0) return false;
    const time = this.now();
    const texts = JSON.stringify(detection.map((code) => code.text));
    const { repeatGap } = this.options;
    if (repeatGap !== undefined && texts === this.lastTexts && time - this.lastSeen < repeatGap) {
      this.lastSeen = time;
      return false;
    }
    if (time - this.lastPassed < this.options.interval) return false;
    this.lastPassed = time;
    this.lastTexts = texts;
    this.lastSeen = time;
    return true;
  }
}
