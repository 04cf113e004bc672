import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds of one call. */
export function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function timeAsync(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Without a JIT there is nothing to warm up, and every call is slow: one timed call will do. */
export const isJitless = process.execArgv.includes('--jitless');

/** The median of several timed calls after one untimed warm-up call. */
export function medianTime(repeats: number, run: () => void): number {
  if (isJitless) return time(run);
  run();
  return median(Array.from({ length: repeats }, () => time(run)));
}

export type Figures = Record<string, number>;

/** How a case hands its figures to the runner: one JSON line, the last one printed. */
export function report(figures: Figures): void {
  process.stdout.write(`${JSON.stringify({ figures })}\n`);
}
