// Cluster index builds (B1), through the app's stores.
import Supercluster from 'supercluster';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { makeCityPlaces, makeRegionalPlaces, REGION_CENTER, toPlainPoints } from '../lib/fixtures';
import { type Figures, medianTime, report } from '../lib/measure';
import { countIndexBuilds, naiveClusters } from '../lib/naiveClustering';
import { panZoomScript } from '../lib/panZoomScript';

const figures: Figures = {};

function newStores() {
  return createTestGraph().graph.rootStore;
}

function viewArgs(region: Region): [number, number, number, number, number] {
  return [
    getWestLng(region),
    getSouthLat(region),
    getEastLng(region),
    getNorthLat(region),
    getZoom(region),
  ];
}

function measureBuild(name: string, places: PlaceFeature[]) {
  const points = toPlainPoints(places);
  const { clustersStore } = newStores();
  figures[`b1_build_${name}_ms`] = medianTime(3, () => clustersStore.initClusterer(places));
  figures[`b1_build_${name}_baseline_ms`] = medianTime(3, () => {
    new Supercluster().load(points);
  });
}

const regional10k = makeRegionalPlaces(10_000);
const regional100k = makeRegionalPlaces(100_000);
measureBuild('regional_10k', regional10k);
measureBuild('regional_100k', regional100k);
measureBuild('cities_10k', makeCityPlaces(10_000));
measureBuild('cities_100k', makeCityPlaces(100_000));

// Index builds over fifty movements: the places are indexed once, movements only query.
const script = panZoomScript(REGION_CENTER);
{
  const { placesStore, mapStore, clustersStore } = newStores();
  figures.b1_index_builds_50_steps = countIndexBuilds(() => {
    placesStore.setPlaces(regional10k);
    for (const region of script) {
      mapStore.setRegion(region);
      clustersStore.setMapView(...viewArgs(region));
    }
  });
  const points = toPlainPoints(regional10k);
  figures.b1_index_builds_50_steps_baseline = countIndexBuilds(() => {
    for (const region of script) naiveClusters(points, region);
  });
}

report(figures);
