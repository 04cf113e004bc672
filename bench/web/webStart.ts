// B8, the web start: the JavaScript and fonts the app's web export asks for before its first
// pin shows, the time to that pin and to the first tap the app itself answers ("app ready")
// under 4x CPU throttling at three map sizes, beside a blank Expo web export of the same SDK
// served by the same server in the same run (its first paint, its JavaScript).

import { loadFixtures } from '../../demo-platform/src/seed';
import { startServer } from '../../demo-platform/src/server';
import { DemoState } from '../../demo-platform/src/state';
import { reportFigures, runBenchmark } from '../lib/benchOutput';
import { type Figures, median } from '../lib/measure';
import { ensureBenchWebBuild, WEB_DIST } from './benchWebBuild';
import { ensureBlankExport } from './blankExport';
import { launchBrowser, measureStart, type PageStart } from './pageStart';
import { type Bytes, entryBytes, type FileKind, startBytes } from './startBytes';

const VISITS = Number(process.env.BENCH_WEB_VISITS ?? 5);
const PLACE_COUNTS = [320, 10_000, 100_000];
const log = (line: string) => process.stderr.write(`${line}\n`);

async function visits(url: string, until: 'marker' | 'paint'): Promise<PageStart[]> {
  const browser = await launchBrowser();
  try {
    // One untimed visit first: the server's and the browser's first answers warm their caches.
    await measureStart(browser, url, until);
    const results: PageStart[] = [];
    for (let visit = 0; visit < VISITS; visit += 1)
      results.push(await measureStart(browser, url, until));
    return results;
  } finally {
    await browser.close();
  }
}

function byteFigures(prefix: string, suffix: string, bytes: Bytes): Figures {
  return {
    [`${prefix}_raw_bytes${suffix}`]: bytes.raw,
    [`${prefix}_gzip_bytes${suffix}`]: bytes.gzip,
    [`${prefix}_brotli_bytes${suffix}`]: bytes.brotli,
  };
}

const kindsOf: FileKind[] = ['js', 'font'];

async function main(): Promise<void> {
  const blankDist = await ensureBlankExport(log);
  const port = await ensureBenchWebBuild(log);

  const figures: Figures = {};
  const blank = await startServer({ port: 0, distDir: blankDist });
  try {
    const paints = await visits(`${blank.url}/`, 'paint');
    const paintMs = median(paints.map((visit) => visit.ms));
    for (const count of PLACE_COUNTS) {
      figures[`first_marker_${count}_baseline_ms`] = paintMs;
      figures[`app_ready_${count}_baseline_ms`] = paintMs;
    }
    for (const kind of kindsOf)
      Object.assign(
        figures,
        byteFigures(
          `first_view_${kind}`,
          '_baseline',
          startBytes(blankDist, paints[0].resources, kind),
        ),
      );
    // The first view's script and the entry each beside the blank export's whole JavaScript.
    const blankJs = startBytes(blankDist, paints[0].resources, 'js');
    Object.assign(figures, byteFigures('first_view_script_js', '_baseline', blankJs));
    Object.assign(figures, byteFigures('entry_js', '_baseline', entryBytes(blankDist)));
  } finally {
    await blank.close();
  }

  for (const count of PLACE_COUNTS) {
    log(`B8: ${count} places, ${VISITS} cold visits`);
    const server = await startServer({
      port,
      distDir: WEB_DIST,
      state: new DemoState(loadFixtures(undefined, count)),
    });
    try {
      const starts = await visits(`${server.url}/`, 'marker');
      figures[`first_marker_${count}_ms`] = median(starts.map((visit) => visit.ms));
      figures[`app_ready_${count}_ms`] = median(starts.map((visit) => visit.readyMs ?? NaN));
      if (count === PLACE_COUNTS[0]) {
        const { resources } = starts[0];
        for (const kind of kindsOf) {
          const bytes = startBytes(WEB_DIST, resources, kind);
          Object.assign(figures, byteFigures(`first_view_${kind}`, '', bytes));
          figures[`first_view_${kind}_files`] = bytes.files;
        }
        const script = startBytes(WEB_DIST, resources, 'js', 'firstView');
        Object.assign(figures, byteFigures('first_view_script_js', '', script));
        Object.assign(figures, byteFigures('entry_js', '', entryBytes(WEB_DIST)));
      }
    } finally {
      await server.close();
    }
  }

  reportFigures(figures);
}

runBenchmark(main);
