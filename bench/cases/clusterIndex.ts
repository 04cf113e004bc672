// Cluster index builds (B1), through the app's stores.
import Supercluster from 'supercluster';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { buildHierarchy, pointLevel } from '@/stores/clusterHierarchy';
import { ClusterIndex } from '@/stores/clusterIndex';
import { CLUSTER_MAX_ZOOM } from '@/stores/clustersStore';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { appClusterOptions } from '../lib/appClusterOptions';
import { makeCityPlaces, makeRegionalPlaces, REGION_CENTER, toPlainPoints } from '../lib/fixtures';
import { type Figures, medianTime, report } from '../lib/measure';
import { countIndexBuilds, naiveClusters } from '../lib/naiveClustering';
import { panZoomScript, regionAtZoom } from '../lib/panZoomScript';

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

/** A store per timed call, showing the first view: a store keeps the hierarchies of recent lists, and reuse is not a build. */
function freshClustersStores(count: number) {
  return Array.from({ length: count }, () => {
    const { clustersStore } = newStores();
    clustersStore.setMapView(...viewArgs(firstView));
    return clustersStore;
  });
}

function measureBuild(name: string, places: PlaceFeature[]) {
  const points = toPlainPoints(places);
  // A new list up to the clusters of the view on screen.
  const stores = freshClustersStores(4);
  figures[`b1_build_${name}_ms`] = medianTime(3, () => stores.pop()?.initClusterer(places));
  const [west, south, east, north, zoom] = viewArgs(firstView);
  figures[`b1_build_${name}_baseline_ms`] = medianTime(3, () => {
    new Supercluster(appClusterOptions).load(points).getClusters([west, south, east, north], zoom);
  });
  // Every zoom's level and spatial index, as supercluster makes them in its build (the app
  // makes the rest in idle time after the first clusters).
  figures[`b1_build_${name}_every_zoom_ms`] = medianTime(3, () => {
    const index = new ClusterIndex(places, buildHierarchy(pointLevel(places), appClusterOptions));
    for (let z = 0; z <= CLUSTER_MAX_ZOOM + 1; z += 1) index.prepareZoom(z);
  });
  figures[`b1_build_${name}_every_zoom_baseline_ms`] = medianTime(3, () => {
    new Supercluster(appClusterOptions).load(points);
  });
}

const firstView = regionAtZoom(REGION_CENTER.latitude, REGION_CENTER.longitude, 8);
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
  }, clustersStore);
  const points = toPlainPoints(regional10k);
  figures.b1_index_builds_50_steps_baseline = countIndexBuilds(() => {
    for (const region of script) naiveClusters(points, region, appClusterOptions);
  });
}

report(figures);
