/*
 * Lays the results out as text columns padded to their widest cell. Each result first becomes
 * seven cells in the header's order, and padding starts once all widths are known. A failed figure
 * shows its error as the value and leaves baseline and ratio empty. Only types come from `./run`,
 * so there is no import cycle at run time.
 */
import type { FigureResult, Target } from './run';

function number(value: number | undefined, unit = ''): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  // Larger numbers get fewer decimals: 1234.4 gives 1,234, 42.37 gives 42.4 and 3.14159 gives
  // 3.14.
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits })}${unit ? ` ${unit}` : ''}`;
}

function targetText(target: Target, unit: string): string {
  // `atMost` wins if a target sets both bounds.
  const bound = target.atMost !== undefined ? `≤ ${target.atMost}` : `≥ ${target.atLeast ?? '?'}`;
  return target.of === 'ratio' ? `ratio ${bound}×` : `${bound} ${unit}`;
}

/** The figures as a plain-text table: value, baseline, ratio, target, met. */
export function formatTable(results: readonly FigureResult[]): string {
  const rows = results.map((result) => [
    result.name,
    result.error ? `failed: ${result.error}` : number(result.value, result.unit),
    result.error ? '' : number(result.baseline, result.unit),
    result.error || result.ratio === undefined ? '' : `${number(result.ratio)}×`,
    targetText(result.target, result.unit),
    result.met ? 'met' : 'MISSED',
    result.note ?? '',
  ]);
  const header = ['Figure', 'Value', 'Baseline', 'Ratio', 'Target', 'Met', 'Note'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] as string).length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] as number))
      .join(' | ')
      .trimEnd();
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(line),
  ].join('\n');
}
