// Offline start to the first clusters at 100k places (B9): stored copy read, decode, categories,
// filter, index and the clusters of the first view, through the app's stores. Measured from the
// copies this build writes (the places in columns) and from a copy of an earlier build (GeoJSON).
import Supercluster from 'supercluster';

import type { Category } from '@/stores/records/category';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { storedCopies } from '@/stores/storedCopies';

import { appClusterOptions } from '../lib/appClusterOptions';
import { makeRegionalPlaces, REGION_CENTER } from '../lib/fixtures';
import { type Figures, isJitless, median, report, timeAsync } from '../lib/measure';
import {
  asEarlierBuildLeftIt,
  deviceAfterOnlineRun,
  offlineGraph,
  offlineStart,
  viewArgs,
} from '../lib/offlineStart';
import { regionAtZoom } from '../lib/panZoomScript';

const FRAME_MS = 1000 / 60;
const COUNT = 100_000;
const REPEATS = isJitless ? 1 : 3;
const figures: Figures = {};
const firstView = regionAtZoom(REGION_CENTER.latitude, REGION_CENTER.longitude, 8);

/** The same steps done plainly, with the app's clustering options. */
function plainOfflineStart(placesJson: string, categoriesJson: string) {
  const places: PlaceFeature[] = JSON.parse(placesJson);
  const categories: Category[] = JSON.parse(categoriesJson);
  const byId = new Map(categories.map((category) => [category.id, category]));
  for (const place of places) place.category = byId.get(Number(place.properties.category)) ?? null;
  const [west, south, east, north, zoom] = viewArgs(firstView);
  const index = new Supercluster(appClusterOptions).load(places);
  if (index.getClusters([west, south, east, north], zoom).length === 0)
    throw new Error('no clusters drawn');
}

async function main() {
  const placesJson = JSON.stringify(makeRegionalPlaces(COUNT));
  // The device after a first run of the app: whatever the app keeps once it has settled.
  const device = await deviceAfterOnlineRun(placesJson, firstView);
  const earlier = asEarlierBuildLeftIt(device);
  const categoriesJson = device.get(storedCopies.categories.key) ?? '[]';

  const ours: number[] = [];
  const fromGeoJson: number[] = [];
  const plain: number[] = [];
  if (!isJitless) await offlineStart(offlineGraph(device).rootStore, firstView);
  for (let i = 0; i < REPEATS; i += 1) {
    const { rootStore } = offlineGraph(device);
    ours.push(await timeAsync(() => offlineStart(rootStore, firstView)));
    const { rootStore: earlierStore } = offlineGraph(earlier);
    fromGeoJson.push(await timeAsync(() => offlineStart(earlierStore, firstView)));
    plain.push(await timeAsync(async () => plainOfflineStart(placesJson, categoriesJson)));
  }
  figures.b9_offline_start_100k_ms = median(ours);
  figures.b9_offline_start_100k_baseline_ms = median(plain);
  figures.b9_offline_start_100k_frames = median(ours) / FRAME_MS;
  figures.b9_offline_start_100k_from_geojson_ms = median(fromGeoJson);
  figures.b9_offline_start_100k_from_geojson_baseline_ms = median(plain);
  report(figures);
}

void main();
