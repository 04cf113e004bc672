// `npm run test:reliability`: runs every table named *.reliability.test.ts(x) (or
// *.reliability.contract.test.ts, the tables over real HTTP in plain Node) with its full
// counts and prints their figures, then the browser journeys that print figures of their own
// (skipped with --no-journeys); the last line is one JSON object with all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Journeys (e2e/<name>.journey.ts) whose figures belong in the reliability run. */
const JOURNEYS = ['xss', 'deepLinkFuzz', 'doublePresses'];

function main(): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'reliability-'));
  const figuresFile = path.join(dir, 'figures.jsonl');
  try {
    const args = process.argv.slice(2);
    const withJourneys = !args.includes('--no-journeys');
    const env = { ...process.env, RELIABILITY_FULL: '1', RELIABILITY_FIGURES: figuresFile };
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--testPathPattern',
        '\\.reliability(\\.contract)?\\.test\\.tsx?$',
        ...args.filter((arg) => arg !== '--no-journeys'),
      ],
      { cwd: ROOT, stdio: 'inherit', env },
    );
    const journeys = withJourneys
      ? spawnSync('npx', ['tsx', 'scripts/e2e.ts', ...JOURNEYS], {
          cwd: ROOT,
          stdio: 'inherit',
          env,
        })
      : { status: 0 };
    let lines: string[] = [];
    try {
      lines = readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean);
    } catch {
      // No table reported a figure: the JSON says so by being empty.
    }
    const figures: Record<string, unknown> = {};
    for (const line of lines) {
      const { name, ...figure } = JSON.parse(line) as { name: string };
      figures[name] = figure;
    }
    const passed = run.status === 0 && journeys.status === 0;
    console.log(JSON.stringify({ passed, figures }));
    return passed ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exit(main());
