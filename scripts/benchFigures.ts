// What every benchmark section hands back: figures measured beside a baseline of the same run.
// Kept apart from the runner (bench.ts) so that sections import it without importing the runner.

export interface Figure {
  name: string;
  /** median time of one call, in milliseconds; or the measured value in `unit` when it is set */
  ms: number;
  baseline: string;
  baselineMs: number;
  ratio: number;
  goal: { maxRatio?: number; maxMs?: number; min?: number };
  met: boolean;
  /** the unit of `ms`, `baselineMs` and the goal when they are not milliseconds */
  unit?: 'KB' | 'MB' | 'points';
  /** what else the figure needs to be read right */
  note?: string;
}

export interface Section {
  name: string;
  description: string;
  run(): Promise<Figure[]>;
  /** where the figures were taken, when more than Node matters (asked after run) */
  environment?(): string;
}

export function figure(name: string, ms: number, baseline: string, baselineMs: number, goal: Figure['goal']): Figure {
  const ratio = ms / baselineMs;
  const met =
    (goal.maxRatio === undefined || ratio <= goal.maxRatio) &&
    (goal.maxMs === undefined || ms <= goal.maxMs) &&
    (goal.min === undefined || ms >= goal.min);
  return { name, ms, baseline, baselineMs, ratio, goal, met };
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "n runs, a–b ms": how far the runs behind a median lay apart. */
export function spread(values: number[], unit = 'ms'): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${values.length} runs, ${low.toFixed(1)}–${high.toFixed(1)} ${unit}`;
}
