// B10, frames in a real browser: the app's web export with 10,000 and 100,000 places, played
// through a fixed pan and zoom script in Chromium at the phone viewport under 4x CPU
// throttling, recording every frame and every long task once the start's idle work is over;
// beside three plain Leaflet pages over the same clusters from the same index, in the same run
// and the same browser: tiles only (the floor), canvas circle markers, and DOM `divIcon` pins
// kept across moves (the baseline of the ratios). Each page is visited five times, the pages
// taking turns, and each figure is the median of its visits. "Frames over 16.7 ms" are frames
// that missed their turn (longer than 17.5 ms: requestAnimationFrame times jitter by a few
// tenths of a millisecond).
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
import { type Figures, median } from '../lib/measure';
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
import type { PlainPageKind, PlainPageSetup } from './plainLeaflet/page';

const ROOT = path.resolve(__dirname, '../..');
/** BENCH_WEB_PLACES=100000 measures one count alone, to look at it closer. */
const PLACE_COUNTS = process.env.BENCH_WEB_PLACES
  ? [Number(process.env.BENCH_WEB_PLACES)]
  : [10_000, 100_000];
const VISITS = Number(process.env.BENCH_WEB_VISITS ?? 5);
/**
 * After the first marker, long enough for the start's idle work (the zooms prepared ahead, the
 * stored copies written) to be over before the script starts: 6 s measured clean at 100,000.
 */
const SETTLE_MS = 6_000;
type PageName = 'app' | PlainPageKind;
const PAGES: PageName[] = ['app', 'tiles', 'canvas', 'divIcon'];
/** Where each page's figures go: the app's bare, the `divIcon` page's as its baseline. */
const SUFFIX: Record<PageName, string> = {
  app: '',
  divIcon: '_baseline',
  canvas: '_canvas_page',
  tiles: '_tiles_page',
};
/** Pins drawn: through the map layer's hook (a canvas), or the DOM markers of an older page. */
const HAS_PINS = `(() => {
  if (typeof window.__mapPins === 'function') return window.__mapPins().length > 0;
  return !!document.querySelector('.leaflet-marker-icon[data-testid^="p"], .leaflet-marker-icon[data-testid^="c"]');
})()`;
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
  await page.waitForFunction(HAS_PINS, undefined, { timeout: 240_000, polling: 100 });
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

function medianFigures(visits: FrameFigures[]): FrameFigures {
  const pick = (figure: keyof FrameFigures) => median(visits.map((visit) => visit[figure]));
  return {
    frames: pick('frames'),
    over16: pick('over16'),
    over50: pick('over50'),
    p95: pick('p95'),
    p99: pick('p99'),
    longestFrame: pick('longestFrame'),
    longestTask: pick('longestTask'),
  };
}

async function visit(browser: Browser, url: string, onView?: (view: View) => void) {
  const page = await openPage(browser, url);
  try {
    if (onView) onView(await appMapView(page));
    else await appMapView(page);
    const recorded = await record(page);
    for (const frame of recorded.longFrames ?? []) log(`B10: long frame ${JSON.stringify(frame)}`);
    return summarize(recorded);
  } finally {
    await page.context().close();
  }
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
      const app = await startServer({ port, distDir: WEB_DIST, state });
      const plain = await startServer({ port: 0, distDir: plainDir, state });
      const visits: Record<PageName, FrameFigures[]> = {
        app: [],
        tiles: [],
        canvas: [],
        divIcon: [],
      };
      try {
        // The plain pages show what the app showed first: the first round starts with the app.
        const shown: { view?: View } = {};
        for (let round = 0; round < VISITS; round += 1) {
          const order = PAGES.map((_, at) => PAGES[(at + round) % PAGES.length]);
          for (const name of order) {
            let result: FrameFigures;
            if (name === 'app') {
              result = await visit(browser, `${app.url}/`, (view) => (shown.view ??= view));
            } else {
              if (!shown.view) throw new Error('the app showed no map');
              writePlainSetup(plainDir, fixtures, name, shown.view);
              result = await visit(browser, `${plain.url}/`);
            }
            visits[name].push(result);
            log(`B10: ${count} places, ${name}, visit ${round + 1}: ${JSON.stringify(result)}`);
          }
        }
      } finally {
        await app.close();
        await plain.close();
      }
      for (const name of PAGES) {
        const result = medianFigures(visits[name]);
        Object.assign(figures, figuresOf(count, SUFFIX[name], result));
        log(`B10: ${count} places, ${name}, medians of ${VISITS}: ${JSON.stringify(result)}`);
      }
    }
  } finally {
    await browser.close();
    rmSync(plainDir, { recursive: true, force: true });
  }
  reportFigures(figures);
}

function writePlainSetup(dir: string, fixtures: Fixtures, kind: PlainPageKind, view: View): void {
  const setup: PlainPageSetup = {
    kind,
    places: placeFeatures(fixtures),
    options: appClusterOptions,
    view,
    tileUrl: '/tiles/standard/{z}/{x}/{y}.png',
  };
  writeFileSync(path.join(dir, 'setup.js'), `window.__benchSetup = ${JSON.stringify(setup)};`);
}

runBenchmark(main);
