/** Width of a text on one line, semi-bold, at a font size, with the screen's text scale. */
export type MeasureText = (text: string, fontSize: number) => number;

/** Below this no number is readable any more; a card never gets smaller text. */
const SMALLEST_SIZE = 1;

/**
 * The font size at which a number fits into `availableWidth`, judged by a sample: a run of
 * `sample` "8"s, the widest digit, or the sample text itself. A sample that fits at the maximum
 * size gets one unit less for a margin; otherwise the sizes from two units below the maximum
 * downwards are tried in turn.
 */
export function fitFontSize(
  sample: number | string,
  maxSize: number,
  availableWidth: number,
  measure: MeasureText,
): number {
  const text = typeof sample === 'number' ? '8'.repeat(sample) : sample;
  if (measure(text, maxSize) < availableWidth) return maxSize - 1;
  for (let size = maxSize - 2; size > SMALLEST_SIZE; size -= 1) {
    if (measure(text, size) < availableWidth) return size;
  }
  return SMALLEST_SIZE;
}
