// The kernel benchmarks on a real Hermes VM (the command-line VM of `hermes-engine-cli` 0.12,
// the newest one built for Linux), beside the same cases under `node --jitless` in the same run.
// Each case runs as bytecode (see hermesBundle.ts) in several fresh VM processes; every figure is
// the median of those processes.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Figures, median, report } from '../lib/measure';
import { bundleForHermes, hermesBin, run } from './hermesBundle';
import { makeHermesWorkDir } from './hermesWorkDir';

const root = path.resolve(__dirname, '../..');
const processes = Number(process.env.BENCH_PROCESSES ?? 5);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 2);

/** The cases whose kernels run on phones; `tag` is what `npm run bench -- hermes B9` picks by. */
const kernels = [
  { tag: 'B1', file: 'bench/cases/clusterIndex.ts' },
  { tag: 'B4', file: 'bench/cases/nearestPlaces.ts' },
  { tag: 'B5', file: 'bench/cases/placesPipeline.ts' },
  { tag: 'B9', file: 'bench/cases/offlineStart.ts' },
];

function figuresOf(stdout: string): Figures {
  const lines = stdout.trim().split('\n');
  // A case that failed inside the VM ends without its figures (the VM drops rejected promises).
  if (!lines[lines.length - 1]?.startsWith('{'))
    throw new Error(`a case printed no figures; run its bundle in bench/.cache to see why`);
  return (JSON.parse(lines[lines.length - 1]) as { figures: Figures }).figures;
}

/** The median of each figure over several processes, `concurrency` at a time. */
async function medians(start: () => Promise<string>): Promise<Figures> {
  const runs: Figures[] = [];
  let next = 0;
  const worker = async () => {
    while (next++ < processes) {
      runs.push(figuresOf(await start()));
      process.stderr.write('.');
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, processes) }, worker));
  const out: Figures = {};
  for (const name of Object.keys(runs[0])) out[name] = median(runs.map((figures) => figures[name]));
  return out;
}

async function main() {
  const tags = process.argv.slice(2);
  const chosen = kernels.filter((kernel) => tags.length === 0 || tags.includes(kernel.tag));
  // The bundles stay on a failure, to be run by hand.
  const dir = makeHermesWorkDir(path.join(root, 'bench', '.cache'));
  const figures: Figures = {};
  for (const kernel of chosen) {
    process.stderr.write(`${kernel.tag} on Hermes 0.12 `);
    const bytecode = await bundleForHermes(kernel.file, dir);
    const hermes = await medians(() =>
      run(path.join(hermesBin, 'hermes'), ['-Xmicrotask-queue', bytecode]),
    );
    process.stderr.write(` and jitless `);
    const jitless = await medians(() =>
      run(process.execPath, ['--jitless', '--import', 'tsx', kernel.file]),
    );
    process.stderr.write('\n');
    // One row for each engine, side by side: the runner pairs each with its baseline.
    for (const name of Object.keys(hermes)) {
      figures[`hermes_${name}`] = hermes[name];
      if (name in jitless) figures[`jitless_${name}`] = jitless[name];
    }
  }
  rmSync(dir, { recursive: true, force: true });
  report(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
