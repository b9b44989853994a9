// The benchmark's figures: one line each, the app's value beside the
// reference's, measured in the same run.

export interface Figure {
  name: string;
  app: number;
  reference: number;
  unit: 'ms' | 'bytes';
  /** Highest acceptable app ÷ reference; none for a figure that is only reported. */
  goal?: number;
  /** What the reference is, in a few words. */
  referenceIs: string;
  /** Each run's value, app and reference, for the reader who wants the spread. */
  runs?: { app: number[]; reference: number[] };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function amount(value: number, unit: Figure['unit']): string {
  return unit === 'ms' ? `${Math.round(value)} ms` : `${(value / 1024).toFixed(1)} KB`;
}

export function formatFigures(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const ratio = figure.app / figure.reference;
    const verdict = figure.goal === undefined ? 'reported' : ratio <= figure.goal ? 'met' : 'NOT MET';
    return [
      figure.name,
      amount(figure.app, figure.unit),
      amount(figure.reference, figure.unit),
      ratio.toFixed(2),
      figure.goal === undefined ? '-' : `<= ${figure.goal}`,
      verdict,
    ];
  });
  const header = ['figure', 'app', 'reference', 'ratio', 'goal', ''];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const notes = figures.map((figure) => {
    const runs = figure.runs
      ? `; runs: app ${figure.runs.app.map((v) => Math.round(v)).join(' ')}, reference ${figure.runs.reference.map((v) => Math.round(v)).join(' ')}`
      : '';
    return `  ${figure.name}: reference = ${figure.referenceIs}${runs}`;
  });
  return [line(header), ...rows.map(line), '', ...notes].join('\n');
}
