// Runs every benchmark in several fresh processes, under Node and under `node --jitless`, and
// prints each figure's median beside its baseline measured in the same processes. The last
// line printed is one JSON object with every figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isChosen } from './lib/caseTags';
import { type Figures, median } from './lib/measure';

const root = path.resolve(__dirname, '..');
/**
 * `??` falls back only when the variable is unset. Cases marked `once` ignore this count.
 */
const processes = Number(process.env.BENCH_PROCESSES ?? 5);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 2);
/** `npm run bench -- B3 B10` runs only the cases tagged with one of the arguments, exactly. */
const only = process.argv.slice(2);

type Mode = { name: 'node' | 'jitless'; nodeArgs: string[] };
/**
 * The order matters: `main` takes the first entry alone for `once` cases, and the table's header
 * names the node columns before the jitless ones.
 */
const modes: Mode[] = [
  { name: 'node', nodeArgs: [] },
  { name: 'jitless', nodeArgs: ['--jitless'] },
];

/** `once`: a case that takes its own medians over several visits runs in one process under Node. */
type Case = { name: string; args: (outFile: string) => string[]; once?: boolean };
/**
 * Cases run one after another in this order. The name is also what the command line's tags are
 * matched against, so the tag in its brackets decides whether a case can be picked.
 */
const cases: Case[] = [
  {
    name: 'cluster index (B1)',
    args: () => ['--import', 'tsx', 'bench/cases/clusterIndex.ts'],
  },
  {
    name: 'places pipeline (B5, B7)',
    args: () => ['--import', 'tsx', 'bench/cases/placesPipeline.ts'],
  },
  {
    name: 'offline start (B9)',
    args: () => ['--import', 'tsx', 'bench/cases/offlineStart.ts'],
  },
  {
    name: 'nearest places (B4)',
    args: () => ['--import', 'tsx', 'bench/cases/nearestPlaces.ts'],
  },
  {
    name: 'region change, web (B2)',
    args: () => jestBench('bench/markers/regionChangeWeb'),
  },
  {
    name: 'region change, phones (B2)',
    args: () => jestBench('bench/markers/regionChangePhone'),
  },
  {
    name: 'marker list (B3)',
    args: () => jestBench('bench/markers/markerList'),
  },
  {
    name: 'feed cards (B6)',
    args: () => jestBench('bench/feed/'),
  },
  {
    // Runs B1, B4, B5 and B9 in the Hermes VM and under jitless itself, several processes each.
    name: 'Hermes 0.12 kernels (hermes)',
    args: () => ['--import', 'tsx', 'bench/hermes/hermesKernels.ts'],
    once: true,
  },
  {
    name: 'web start (B8)',
    args: () => ['--import', 'tsx', 'bench/web/webStart.ts'],
    once: true,
  },
  {
    name: 'frames in a browser (B10)',
    args: () => ['--import', 'tsx', 'bench/web/frames.ts'],
    once: true,
  },
];

/** One file of component benchmarks under jest; each writes its own figures. */
function jestBench(folder: string): string[] {
  // Jest reads `folder` as a pattern over test paths, so it may name a directory or the start of
  // one file's name. The result file is not among the arguments: the benchmark learns it from
  // BENCH_OUT.
  return [
    'node_modules/jest/bin/jest.js',
    '--config',
    'bench/jest.bench.config.js',
    '--runInBand',
    '--silent',
    folder,
  ];
}

function runOnce(mode: Mode, benchCase: Case, outFile: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    // `nodeArgs` come before the case's own arguments because Node takes flags such as `--jitless`
    // only ahead of the script's path.
    const child = spawn(process.execPath, [...mode.nodeArgs, ...benchCase.args(outFile)], {
      cwd: root,
      env: { ...process.env, BENCH_OUT: outFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // `close` comes after both output streams have ended, so `stdout` is complete here. A child
    // killed by a signal has the code null and counts as failed too.
    child.on('close', (code) => {
      if (code !== 0) {
        reject(
          new Error(
            `${benchCase.name} under ${mode.name} failed (${code}):\n${stderr.slice(-2000)}`,
          ),
        );
        return;
      }
      // Figures arrive in one of two ways: as a JSON object on the last line of stdout, or in the
      // file named by BENCH_OUT. The file is read only when that last line does not start with a
      // brace.
      const lines = stdout.trim().split('\n');
      const text = lines[lines.length - 1]?.startsWith('{')
        ? lines[lines.length - 1]
        : readFileSync(outFile, 'utf8');
      resolve((JSON.parse(text) as { figures: Figures }).figures);
    });
  });
}

async function runMany(mode: Mode, benchCase: Case, dir: string): Promise<Figures[]> {
  const results: Figures[] = [];
  const count = benchCase.once ? 1 : processes;
  // Shared by the workers. No await stands between the check and the increment, so no index is
  // handed out twice. With 5 processes and 2 workers, the first two runs take 0 and 1, and
  // whichever ends first goes on with 2.
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      // The cases share one directory and the index restarts at 0 for each, so the time in the
      // name tells their files apart. Results are pushed as runs end, not by index, which the
      // medians don't mind.
      results.push(
        await runOnce(mode, benchCase, path.join(dir, `${mode.name}-${index}-${Date.now()}.json`)),
      );
      process.stderr.write('.');
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  return results;
}

function medians(runs: Figures[]): Figures {
  const out: Figures = {};
  // The first run's names stand for all runs, so a case has to report the same figures every time.
  for (const name of Object.keys(runs[0])) out[name] = median(runs.map((run) => run[name]));
  return out;
}

function baselineName(name: string): string {
  // The unit stays last: `x_ms` pairs with `x_baseline_ms`, and `x_frame` with `x_frame_baseline`.
  // `isBaseline` has to accept both forms.
  return name.endsWith('_ms') ? `${name.slice(0, -3)}_baseline_ms` : `${name}_baseline`;
}

const isBaseline = (name: string) => /_baseline(_ms)?$/.test(name);

function format(value: number | undefined): string {
  if (value === undefined) return '';
  if (Number.isInteger(value)) return String(value);
  // About three digits for small values: 250.4 gives 250, 3.14159 gives 3.14 and 0.012345 gives
  // 0.0123.
  return value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toPrecision(3);
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const all: Record<Mode['name'], Figures> = { node: {}, jitless: {} };
  const failures: string[] = [];
  const chosen = cases.filter((benchCase) => isChosen(benchCase.name, only));
  if (chosen.length === 0) {
    console.error(`No benchmark is tagged ${only.join(' or ')}.`);
    process.exitCode = 1;
    return;
  }
  try {
    for (const benchCase of chosen) {
      for (const mode of benchCase.once ? modes.slice(0, 1) : modes) {
        process.stderr.write(
          `${benchCase.name}, ${mode.name}, ${benchCase.once ? 1 : processes} processes `,
        );
        try {
          // All cases of a mode merge into one flat object, so figure names must differ between
          // cases or the later one replaces the earlier.
          Object.assign(all[mode.name], medians(await runMany(mode, benchCase, dir)));
        } catch (error) {
          // A failed case is kept for the end, so the remaining cases still run and the exit code
          // still becomes 1.
          failures.push(error instanceof Error ? error.message : String(error));
        }
        process.stderr.write('\n');
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  for (const failure of failures) console.error(failure);
  if (failures.length > 0) process.exitCode = 1;

  const ratios: Record<Mode['name'], Figures> = { node: {}, jitless: {} };
  const rows: string[][] = [
    ['figure (median)', 'node', 'baseline', 'ratio', 'jitless', 'baseline', 'ratio'],
  ];
  for (const name of Object.keys(all.node)) {
    if (isBaseline(name)) continue;
    const row = [name];
    for (const mode of modes) {
      const value = all[mode.name][name];
      const baseline = all[mode.name][baselineName(name)];
      // Without a baseline, or with one of 0, the ratio cell stays empty and the JSON has no ratio
      // for that figure. A value of 4 over a baseline of 8 shows as 0.50x.
      const ratio = baseline === undefined || baseline === 0 ? undefined : value / baseline;
      if (ratio !== undefined) ratios[mode.name][name] = ratio;
      row.push(format(value), format(baseline), ratio === undefined ? '' : `${ratio.toFixed(2)}x`);
    }
    rows.push(row);
  }
  // Each column is as wide as its longest cell, header included. Names are padded on the right,
  // numbers on the left.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, column) =>
          cell.padStart(column ? widths[column] : 0).padEnd(column ? 0 : widths[0]),
        )
        .join('  '),
    );
  console.log(
    'Ratios are ours over the baseline measured in the same processes (below 1: ours is faster or does less).',
  );
  console.log(JSON.stringify({ processes, medians: all, ratios }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
