// `npm run lighthouse`: serves the demo platform with its web build, as `npm run demo` does
// (on PORT, 8080 by default, or a free port when that one is taken), runs Lighthouse's mobile
// preset on it in Debian's Chromium, headless and with no network but loopback, and prints
// performance, accessibility and best practices, CLS, FCP and LCP, and the audits of
// accessibility and best practices that fail. `LIGHTHOUSE_RUNS=3` runs it three times.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Flags, Result } from 'lighthouse';

import { withAutoPublish } from '../demo-platform/src/demoSettings';
import { loadFixtures } from '../demo-platform/src/seed';
import { REPO_ROOT, startServer } from '../demo-platform/src/server';
import { DemoState } from '../demo-platform/src/state';
import {
  demoWebBuildEnv,
  ensureWebBuild,
  freePort,
  isPortFree,
} from '../demo-platform/src/webBuild';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 1);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const REPORT = path.join(REPO_ROOT, 'e2e', 'artifacts', 'lighthouse.json');

async function servingPort(): Promise<number> {
  const wanted = Number(process.env.PORT ?? 8080);
  return (await isPortFree(wanted)) ? wanted : freePort();
}

type ShiftItems = { items?: { score?: number; node?: { snippet?: string } }[] };
type Items = { items?: { node?: { snippet?: string; explanation?: string } }[] };

/** Audits of the category that do not pass, each with the first elements Lighthouse names. */
function failing(result: Result, category: string): string[] {
  return result.categories[category].auditRefs.flatMap((ref) => {
    const audit = result.audits[ref.id];
    const scored = audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric';
    if (!scored || audit.score === null || audit.score >= 1) return [];
    const nodes = ((audit.details as Items | undefined)?.items ?? [])
      .map((item) => item.node)
      .filter((node) => node !== undefined)
      .slice(0, 5)
      .map((node) => `    ${node.snippet ?? ''} ${node.explanation?.split('\n')[1] ?? ''}`);
    return [`  ${audit.id}${ref.weight ? '' : ' (not scored)'}: ${audit.title}`, ...nodes];
  });
}

const score = (result: Result, category: string) =>
  Math.round((result.categories[category].score ?? 0) * 100);

const millis = (result: Result, id: string) => Math.round(result.audits[id].numericValue ?? NaN);

async function main(): Promise<void> {
  const executable = findChromium() ?? '/usr/bin/chromium';
  const port = await servingPort();
  const origin = `http://127.0.0.1:${port}`;
  const distDir = path.join(REPO_ROOT, 'dist');
  await ensureWebBuild({ outDir: distDir, env: demoWebBuildEnv(origin) });
  const server = await startServer({
    port,
    demoMode: true,
    distDir,
    state: new DemoState(withAutoPublish(loadFixtures(), undefined)),
  });
  // Lighthouse and its Chrome launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: executable,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    };
    let last: Result | undefined;
    for (let run = 1; run <= RUNS; run += 1) {
      const outcome = await lighthouse(`${origin}/`, flags);
      if (!outcome) throw new Error('Lighthouse gave no result');
      const result = outcome.lhr;
      last = result;
      if (result.runtimeError) throw new Error(result.runtimeError.message);
      console.log(
        [
          `run ${run}:`,
          ...CATEGORIES.map((category) => `${category} ${score(result, category)}`),
          `CLS ${(result.audits['cumulative-layout-shift'].numericValue ?? NaN).toFixed(3)}`,
          `FCP ${millis(result, 'first-contentful-paint')} ms`,
          `LCP ${millis(result, 'largest-contentful-paint')} ms`,
          `TBT ${millis(result, 'total-blocking-time')} ms`,
        ].join('  '),
      );
    }
    if (last) {
      // What moved: CLS must be 0, so each shift is named with its element.
      const shifts = (last.audits['layout-shifts']?.details as ShiftItems | undefined)?.items ?? [];
      console.log(`layout shifts: ${shifts.length || 'none'}`);
      for (const shift of shifts)
        console.log(`  ${(shift.score ?? 0).toFixed(4)} ${shift.node?.snippet ?? ''}`);
      for (const category of ['accessibility', 'best-practices']) {
        const audits = failing(last, category);
        console.log(`${category}: ${audits.length ? 'failing' : 'no failing audits'}`);
        for (const line of audits) console.log(line);
      }
      mkdirSync(path.dirname(REPORT), { recursive: true });
      writeFileSync(REPORT, JSON.stringify(last));
      console.log(`The last report: ${path.relative(REPO_ROOT, REPORT)}`);
    }
  } finally {
    chrome.kill();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
