// `npm run test:e2e`: builds the web app for a demo platform on a free port of loopback,
// starts that platform here, runs every e2e/*.journey.ts (or those named as arguments) with
// Node's test runner and exits non-zero when one fails.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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
