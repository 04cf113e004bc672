// B10, frames in a real browser: the app's web export with 10,000 and 100,000 places, played
// through a fixed pan and zoom script in Chromium at the phone viewport under 4x CPU
// throttling, recording every frame and every long task from the first marker on; beside a
// plain Leaflet page that draws the same clusters from the same index as new markers on every
// move, in the same run and the same browser. "Frames over 16.7 ms" are frames that missed their
// turn (longer than 17.5 ms: requestAnimationFrame times jitter by a few tenths of a millisecond).
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import type { PlaceFeature } from '../../app/stores/records/placeFeature';
import { type Fixtures, loadFixtures } from '../../demo-platform/src/seed';
import { startServer } from '../../demo-platform/src/server';
import { DemoState } from '../../demo-platform/src/state';
import { appClusterOptions } from '../lib/appClusterOptions';
import { reportFigures, runBenchmark } from '../lib/benchOutput';
import type { Figures } from '../lib/measure';
import { ensureBenchWebBuild, WEB_DIST } from './benchWebBuild';
import {
  CATCH_MAPS,
  type FrameFigures,
  type FrameRecord,
  RECORD_FRAMES,
  summarize,
} from './frameRecorder';
import { playFrameScript } from './frameScript';
import { CPU_THROTTLING, launchBrowser } from './pageStart';
import type { PlainPageSetup } from './plainLeaflet/page';

const ROOT = path.resolve(__dirname, '../..');
const PLACE_COUNTS = [10_000, 100_000];
const MARKERS = '.leaflet-marker-icon[data-testid^="p"], .leaflet-marker-icon[data-testid^="c"]';
/** After the first marker, a moment for the map to settle before the script starts. */
const SETTLE_MS = 1_000;
const log = (line: string) => process.stderr.write(`${line}\n`);

type View = PlainPageSetup['view'];

/** The places as the app holds them: GeoJSON points with their category records. */
function placeFeatures(fixtures: Fixtures): PlaceFeature[] {
  const categories = new Map(fixtures.categories.map((category) => [category.id, category]));
  return fixtures.places.map((place) => {
    const category = categories.get(place.category);
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
      properties: { id: place.id, name: place.name, category: place.category },
      category: category
        ? { id: category.id, name: category.name, color: category.color, icon: category.icon }
        : null,
    };
  });
}

async function bundlePlainPage(dir: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'plainLeaflet', 'page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    outfile: path.join(dir, 'page.js'),
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  });
  copyFileSync(
    path.join(ROOT, 'node_modules/leaflet/dist/leaflet.css'),
    path.join(dir, 'leaflet.css'),
  );
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<link rel="stylesheet" href="/leaflet.css"><style>body{margin:0}</style></head>' +
      '<body><div id="map"></div><script src="/setup.js"></script><script src="/page.js"></script>' +
      '</body></html>',
  );
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((target) => target);',
  });
  const page = await context.newPage();
  await page.addInitScript({ content: RECORD_FRAMES });
  await page.addInitScript({ content: CATCH_MAPS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector(MARKERS, { timeout: 240_000 });
  return page;
}

/** Plays the script from the first marker on; gives what the page recorded. */
async function record(page: Page): Promise<FrameRecord> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() =>
    (window as unknown as { __frameRecorder: { start(): void } }).__frameRecorder.start(),
  );
  await playFrameScript(page);
  return page.evaluate(() =>
    (window as unknown as { __frameRecorder: { stop(): FrameRecord } }).__frameRecorder.stop(),
  );
}

/** The app's main map (the largest one it made): where it is and what it shows. */
async function appMapView(page: Page): Promise<View> {
  await page.evaluate(() => {
    type BenchMap = { getContainer(): HTMLElement };
    const scope = window as unknown as { __benchMaps: BenchMap[]; __benchMap: BenchMap };
    const area = (map: BenchMap) =>
      map.getContainer().clientWidth * map.getContainer().clientHeight;
    scope.__benchMap = [...scope.__benchMaps].sort((a, b) => area(b) - area(a))[0];
  });
  return page.evaluate(() => {
    const map = (
      window as unknown as {
        __benchMap: {
          getCenter(): { lat: number; lng: number };
          getZoom(): number;
          getSize(): { x: number; y: number };
        };
      }
    ).__benchMap;
    const { lat, lng } = map.getCenter();
    const { x, y } = map.getSize();
    return { lat, lng, zoom: map.getZoom(), width: x, height: y };
  });
}

function figuresOf(count: number, suffix: string, result: FrameFigures): Figures {
  const name = (figure: string, unit = '') => `b10_${count}_${figure}${suffix}${unit}`;
  return {
    [name('frames')]: result.frames,
    [name('frames_over_16_7')]: result.over16,
    [name('frames_over_50')]: result.over50,
    [name('p95_frame', '_ms')]: result.p95,
    [name('p99_frame', '_ms')]: result.p99,
    [name('longest_frame', '_ms')]: result.longestFrame,
    [name('longest_task', '_ms')]: result.longestTask,
  };
}

async function main(): Promise<void> {
  const port = await ensureBenchWebBuild(log);
  const plainDir = mkdtempSync(path.join(tmpdir(), 'bench-frames-'));
  const figures: Figures = {};
  const browser = await launchBrowser();
  try {
    await bundlePlainPage(plainDir);
    for (const count of PLACE_COUNTS) {
      const fixtures = loadFixtures(undefined, count);
      const state = new DemoState(fixtures);
      log(`B10: ${count} places, the app`);
      let view: View;
      const app = await startServer({ port, distDir: WEB_DIST, state });
      try {
        const page = await openPage(browser, `${app.url}/`);
        view = await appMapView(page);
        const result = summarize(await record(page));
        Object.assign(figures, figuresOf(count, '', result));
        log(`  ${JSON.stringify(result)}`);
        await page.context().close();
      } finally {
        await app.close();
      }

      log(`B10: ${count} places, the plain Leaflet page`);
      const setup: PlainPageSetup = {
        places: placeFeatures(fixtures),
        options: appClusterOptions,
        view,
        tileUrl: '/tiles/standard/{z}/{x}/{y}.png',
      };
      writeFileSync(
        path.join(plainDir, 'setup.js'),
        `window.__benchSetup = ${JSON.stringify(setup)};`,
      );
      const plain = await startServer({ port: 0, distDir: plainDir, state });
      try {
        const page = await openPage(browser, `${plain.url}/`);
        const result = summarize(await record(page));
        Object.assign(figures, figuresOf(count, '_baseline', result));
        log(`  ${JSON.stringify(result)}`);
        await page.context().close();
      } finally {
        await plain.close();
      }
    }
  } finally {
    await browser.close();
    rmSync(plainDir, { recursive: true, force: true });
  }
  reportFigures(figures);
}

runBenchmark(main);
