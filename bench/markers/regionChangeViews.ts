// What both region-change benchmarks share: the same 100k places, the same nine views at
// each zoom, and each move timed alone, so that the worst and the median per zoom are real.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { AppGraph } from '@/appGraph';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { MapTabState } from '@/screens/MapTab/MapTabState';
import type { Region } from '@/stores/mapGeometry';

import { makeCategories, makeRegionalPlaces, REGION_CENTER } from '../lib/fixtures';
import { median } from '../lib/measure';
import { regionAtZoom } from '../lib/panZoomScript';

export const FRAME_MS = 1000 / 60;
export const ZOOMS = Array.from({ length: 13 }, (_, i) => i + 3);
const PLACES = 100_000;

/** Nine views a third of a screen apart around the centre, at one zoom. */
export function viewsAt(zoom: number): Region[] {
  const step = 0.1 * 2 ** -(zoom - 8);
  return Array.from({ length: 9 }, (_, i) =>
    regionAtZoom(
      REGION_CENTER.latitude + ((i % 3) - 1) * step,
      REGION_CENTER.longitude + (Math.floor(i / 3) - 1) * step,
      zoom,
    ),
  );
}

/** The app's graph holding the 100k places, and the map screen's state over it. */
export function mapScreenWithPlaces(): { graph: AppGraph; state: MapTabState } {
  const { graph } = createTestGraph();
  // The app prepares the other zooms in the idle time after its first clusters.
  graph.rootStore.clustersStore.idleScheduler = {
    schedule: (task) => void task({ timeRemaining: () => Infinity }),
  };
  graph.rootStore.categoriesStore.categories = makeCategories();
  graph.rootStore.placesStore.setPlaces(makeRegionalPlaces(PLACES));
  const nowhere = () => undefined;
  const state = new MapTabState({
    stores: graph.rootStore,
    services: graph.services,
    openPlace: nowhere,
    openRoute: nowhere,
    openAddPlace: nowhere,
  });
  return { graph, state };
}

export function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Moves through every zoom's views once untimed (the markers of each view exist once), then
 * once timed, and writes per zoom the worst and median move as a share of a 60 Hz frame.
 * `settle` runs untimed after each move (the frames that follow it).
 */
export function measureRegionChanges(
  name: string,
  move: (region: Region) => void,
  figures: Record<string, number>,
  settle: () => void = () => undefined,
): void {
  const timedMove = (view: Region) => {
    const ms = timed(() => move(view));
    settle();
    return ms;
  };
  for (const zoom of ZOOMS) for (const view of viewsAt(zoom)) timedMove(view);
  let worst = 0;
  for (const zoom of ZOOMS) {
    const times = viewsAt(zoom).map(timedMove);
    const zoomWorst = Math.max(...times);
    figures[`b2_${name}_z${zoom}_worst_frame`] = zoomWorst / FRAME_MS;
    figures[`b2_${name}_z${zoom}_median_frame`] = median(times) / FRAME_MS;
    worst = Math.max(worst, zoomWorst);
  }
  figures[`b2_${name}_worst_ms`] = worst;
  figures[`b2_${name}_worst_frame`] = worst / FRAME_MS;
}

export function writeFigures(figures: Record<string, number>): void {
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ figures }));
}
