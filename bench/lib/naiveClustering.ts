import Supercluster, { type Options } from 'supercluster';

import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';

import type { toPlainPoints } from './fixtures';

type PlainPoints = ReturnType<typeof toPlainPoints>;

/**
 * The pattern common in React Native clustering wrappers, as the baseline: every render
 * builds a fresh index (the library's defaults unless told) and asks it for the visible clusters.
 */
export function naiveClusters(
  points: PlainPoints,
  region: Region,
  options: Options<object, object> = {},
) {
  const index = new Supercluster(options).load(points);
  return index.getClusters(
    [getWestLng(region), getSouthLat(region), getEastLng(region), getNorthLat(region)],
    getZoom(region),
  );
}

/** Counts the index builds made while `run` runs: of plain supercluster, and of the app's store. */
export function countIndexBuilds(
  run: () => void,
  clustersStore?: { hierarchiesBuilt: number },
): number {
  const storeBuilds = clustersStore?.hierarchiesBuilt ?? 0;
  const prototype = Supercluster.prototype;
  const load = prototype.load;
  let builds = 0;
  prototype.load = function countedLoad(this: Supercluster, ...args: Parameters<typeof load>) {
    builds += 1;
    return load.apply(this, args);
  };
  try {
    run();
  } finally {
    prototype.load = load;
  }
  return builds + (clustersStore?.hierarchiesBuilt ?? 0) - storeBuilds;
}
