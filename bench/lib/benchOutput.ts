// How a benchmark that runs as a process of its own hands its figures to `bench/run.ts`.
import { writeFileSync } from 'node:fs';

/** Prints the figures as one JSON line, and writes it where the runner asked (BENCH_OUT). */
export function reportFigures(figures: unknown): void {
  const line = JSON.stringify({ figures });
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, line);
  process.stdout.write(`${line}\n`);
}

/** Runs a benchmark's main function; a failure is printed and fails the process. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
