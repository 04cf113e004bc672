// `npm run test:e2e`: builds the web app for a demo platform on a free port of loopback,
// starts that platform here, runs every e2e/*.journey.ts (or those named as arguments) with
// Node's test runner and exits non-zero when one fails.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { startServer } from '../demo-platform/src/server';
import {
  ensureWebBuild,
  freePort,
  isPortFree,
  STAMP_FILE,
  webBuildEnv,
} from '../demo-platform/src/webBuild';
import { findChromium } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');
const E2E_DIR = path.join(ROOT, 'e2e');
const DIST_DIR = path.join(ROOT, 'dist-e2e');
const EXTRA_ENV = { EXPO_PUBLIC_ANALYTICS_DEBUG: '1', EXPO_PUBLIC_FACEBOOK_LOGIN: 'demo' };

// Runs on one machine share dist-e2e/: a second run waits until the first is done, so that
// neither rebuilds the app under the other's feet.
const LOCK_DIR = path.join(
  tmpdir(),
  `e2e-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}.lock`,
);

/** The process that holds the lock; null when the lock was left behind by a run that ended. */
function lockHolder(): number | null {
  let pid: number;
  try {
    pid = Number(readFileSync(path.join(LOCK_DIR, 'pid'), 'utf8'));
  } catch {
    // Just taken and not yet signed, or left empty long ago.
    const takenAt = statSync(LOCK_DIR, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    return takenAt > Date.now() - 10_000 ? -1 : null;
  }
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    return null;
  }
}

async function acquireLock(): Promise<() => void> {
  let told = false;
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      writeFileSync(path.join(LOCK_DIR, 'pid'), String(process.pid));
      return () => rmSync(LOCK_DIR, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = lockHolder();
      if (holder === null) {
        // Left behind by a run that has ended.
        rmSync(LOCK_DIR, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log(`Waiting for another journey run (process ${holder}) to finish ...`);
      told = true;
      await sleep(2000);
    }
  }
}

function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      "Chromium was not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
  }
  console.log('Chromium was not found; installing Debian\'s "chromium" package ...');
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  const installed = findChromium();
  if (!installed) throw new Error('Chromium is still missing after apt-get install chromium.');
  return installed;
}

/** The port of the last build when it is free again, so that a second run needs no new build. */
async function choosePort(): Promise<number> {
  try {
    const stamp: unknown = JSON.parse(readFileSync(path.join(DIST_DIR, STAMP_FILE), 'utf8'));
    const address =
      typeof stamp === 'object' && stamp !== null && 'address' in stamp
        ? String(stamp.address)
        : '';
    const port = Number(new URL(address).port);
    if (Number.isInteger(port) && port > 1024 && (await isPortFree(port))) return port;
  } catch {
    // No earlier build.
  }
  return freePort();
}

function journeys(names: string[]): string[] {
  const all = readdirSync(E2E_DIR)
    .filter((file) => file.endsWith('.journey.ts'))
    .sort();
  const chosen =
    names.length === 0 ? all : all.filter((file) => names.some((name) => file.includes(name)));
  if (chosen.length === 0) throw new Error(`No journey matches ${names.join(', ')}`);
  return chosen.map((file) => path.join(E2E_DIR, file));
}

function runJourneys(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    // One journey at a time: they share the platform's state and reset it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: ROOT, env, stdio: 'inherit' },
    );
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const files = journeys(process.argv.slice(2));
  const chromiumPath = ensureChromium();
  const release = await acquireLock();
  process.on('exit', release);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));
  const port = await choosePort();
  const origin = `http://127.0.0.1:${port}`;
  const outcome = await ensureWebBuild({ outDir: DIST_DIR, env: webBuildEnv(origin, EXTRA_ENV) });
  if (outcome === 'fresh') console.log(`Using the web build in dist-e2e/ made for ${origin}.`);
  const server = await startServer({ port, demoMode: true, distDir: DIST_DIR });
  console.log(
    `Demo platform for the journeys at ${server.url}; running ${files.length} journey file(s).`,
  );
  try {
    return await runJourneys(files, {
      ...process.env,
      E2E_BASE_URL: server.url,
      // The build the platform serves, for the journey that stands its next build beside it.
      E2E_DIST_DIR: DIST_DIR,
      CHROMIUM_PATH: chromiumPath,
    });
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
