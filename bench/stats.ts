/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)));
  return sorted[rank - 1] as number;
}

/** How many rounds each figure takes: `BENCH_ROUNDS`, at least 1. */
export function rounds(fallback = 5): number {
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked >= 1 ? asked : fallback;
}

/**
 * Runs the subject and its baseline alternately, `count` times each, so that a slow spell of the
 * machine falls on both; returns every round's measurement of each.
 */
export async function interleaved(
  count: number,
  subject: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ subject: number[]; baseline: number[] }> {
  const result = { subject: [] as number[], baseline: [] as number[] };
  for (let round = 0; round < count; round += 1) {
    // Alternate which goes first, so that neither always runs on a warmer machine.
    if (round % 2 === 0) {
      result.subject.push(await subject());
      result.baseline.push(await baseline());
    } else {
      result.baseline.push(await baseline());
      result.subject.push(await subject());
    }
  }
  return result;
}
