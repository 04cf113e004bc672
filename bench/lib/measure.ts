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

/** The median of several timed calls after one untimed warm-up call. */
export function medianTime(repeats: number, run: () => void): number {
  run();
  return median(Array.from({ length: repeats }, () => time(run)));
}

export async function medianTimeAsync(repeats: number, run: () => Promise<void>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) times.push(await timeAsync(run));
  return median(times);
}

export type Figures = Record<string, number>;

/** How a case hands its figures to the runner: one JSON line, the last one printed. */
export function report(figures: Figures): void {
  process.stdout.write(`${JSON.stringify({ figures })}\n`);
}
