// A cold start of the app's web export at 100,000 places under the bench's CPU throttling,
// with the long animation frames of its first seconds and the scripts that ran in each: where
// to look when a start frame is long. `npx tsx bench/web/startFrames.ts [places] [seconds]`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { loadFixtures } from '../../demo-platform/src/seed';
import { startServer } from '../../demo-platform/src/server';
import { DemoState } from '../../demo-platform/src/state';
import { ensureBenchWebBuild, WEB_DIST } from './benchWebBuild';
import { CPU_THROTTLING, launchBrowser } from './pageStart';

/**
 * `buffered: true` also delivers frames noted before the observer was attached. `render` is the
 * part of a frame from `renderStart` to its end: a frame starting at 1000 that lasts 120 ms with
 * `renderStart` 1090 gives 30, and one that rendered nothing (`renderStart` 0) gives 0.
 */
const RECORD_LONG_FRAMES = `
(() => {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longFrames.push({
        start: Math.round(entry.startTime),
        duration: Math.round(entry.duration),
        blocking: Math.round(entry.blockingDuration),
        render: Math.round(entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0),
        scripts: entry.scripts.map((script) => ({
          invoker: script.invoker,
          type: script.invokerType,
          duration: Math.round(script.duration),
          source: script.sourceFunctionName + ' ' + script.sourceURL.split('/').pop() + ':' + script.sourceCharPosition,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
})();
`;

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 100_000);
  const seconds = Number(process.argv[3] ?? 12);
  // Progress goes to stderr so that stdout holds nothing but the JSON of the frames and can be
  // piped into a file.
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const port = await ensureBenchWebBuild(log);
  const state = new DemoState(loadFixtures(undefined, count));
  const server = await startServer({ port, distDir: WEB_DIST, state });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    await context.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((target) => target);',
    });
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_LONG_FRAMES });
    const cdp = await context.newCDPSession(page);
    // Sent before `goto`, so that loading and parsing the scripts are slowed down too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // A sampled profile of the whole start, for the frames' own functions.
    const profilePath = process.env.START_PROFILE;
    // `START_PROFILE` names the file to write; without it no profiler runs to add its own cost to
    // the frames. The interval is in microseconds, so 200 means five samples per millisecond, and
    // it has to be set before the profiler starts.
    if (profilePath) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    // The seconds count from the page's `load` event, so the recording covers the loading time as
    // well.
    await page.waitForTimeout(seconds * 1000);
    if (profilePath) {
      const { profile } = await cdp.send('Profiler.stop');
      // Frame start times are relative to the page's time origin, which is therefore stored beside
      // the profile.
      const origin = await page.evaluate(() => performance.timeOrigin);
      writeFileSync(path.resolve(profilePath), JSON.stringify({ origin, profile }));
    }
    const frames = await page.evaluate(
      () => (window as unknown as { __longFrames: unknown[] }).__longFrames,
    );
    process.stdout.write(`${JSON.stringify(frames, null, 1)}\n`);
    await context.close();
  } finally {
    // If a step above throws, the context is still open; closing the browser ends it as well.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
