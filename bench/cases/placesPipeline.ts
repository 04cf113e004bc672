// A category-only filter change (B5) and an offline start (B7), through the app's stores.
import Supercluster from 'supercluster';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';
import type { Category } from '@/stores/records/category';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { storedCopies } from '@/stores/storedCopies';

import { appClusterOptions } from '../lib/appClusterOptions';
import { makeCategories, makeRegionalPlaces, REGION_CENTER } from '../lib/fixtures';
import { type Figures, isJitless, median, report, time, timeAsync } from '../lib/measure';
import { countIndexBuilds } from '../lib/naiveClustering';
import { regionAtZoom } from '../lib/panZoomScript';

/**
 * One frame at 60 Hz, about 16.7 ms, so a median of 50 ms is reported as 3 frames.
 */
const FRAME_MS = 1000 / 60;
const figures: Figures = {};
const REPEATS = isJitless ? 1 : 3;
const categories = makeCategories();
const firstView = regionAtZoom(REGION_CENTER.latitude, REGION_CENTER.longitude, 8);

/**
 * West, south, east, north is the order supercluster's `getClusters` expects; swapping two entries
 * would still type-check.
 */
function bbox(region: Region): [number, number, number, number] {
  return [getWestLng(region), getSouthLat(region), getEastLng(region), getNorthLat(region)];
}

/** Every request fails as it does without a network (and without touching Node's own fetch, which needs WebAssembly). */
const offline: typeof fetch = async () => {
  // Inside an async function the throw becomes a rejected promise, which is how a real fetch
  // reports a lost network.
  throw new TypeError('Network request failed');
};

/** A graph that starts offline from the given stored places and categories. */
function offlineGraph(placesJson: string) {
  // Each call builds a new graph, so no store state carries over between runs. Storage is filled
  // before the caller's first fetch, which has no network to fall back on.
  const { graph, platform } = createTestGraph({ fetch: offline });
  platform.storage.items.set(storedCopies.places.key, placesJson);
  platform.storage.items.set(storedCopies.categories.key, JSON.stringify(categories));
  return graph.rootStore;
}

/**
 * Reading the clusters at the end keeps the first view inside the measured time, and an empty
 * result throws instead of being reported as a fast start.
 */
async function offlineStart(placesJson: string) {
  const rootStore = offlineGraph(placesJson);
  await rootStore.categoriesStore.fetchCategories();
  await rootStore.placesStore.fetchPlaces({ categories: [], attributes: [] });
  rootStore.clustersStore.setMapView(...bbox(firstView), getZoom(firstView));
  if (rootStore.clustersStore.clusteredPlaces.length === 0) throw new Error('no clusters drawn');
}

/** The same steps done plainly: categories found by a linear search, supercluster told the app's options. */
function plainOfflineStart(placesJson: string, categoriesJson: string) {
  // Parsing on every call gives fresh objects, so the categories assigned below never leak into
  // the next repeat.
  const places: PlaceFeature[] = JSON.parse(placesJson);
  const storedCategories: Category[] = JSON.parse(categoriesJson);
  for (const place of places) {
    // Stored ids are compared strictly, so `Number` lets a category sent as "5" match id 5; an
    // unknown one becomes null.
    place.category =
      storedCategories.find((category) => category.id === Number(place.properties.category)) ??
      null;
  }
  const index = new Supercluster(appClusterOptions).load(places);
  if (index.getClusters(bbox(firstView), getZoom(firstView)).length === 0)
    throw new Error('no clusters drawn');
}

async function measureOfflineStart(count: number) {
  const placesJson = JSON.stringify(makeRegionalPlaces(count));
  const categoriesJson = JSON.stringify(categories);
  const ours: number[] = [];
  const plain: number[] = [];
  // An unmeasured run warms up the code first; without a JIT it is skipped.
  if (!isJitless) await offlineStart(placesJson);
  for (let i = 0; i < REPEATS; i += 1) {
    ours.push(await timeAsync(() => offlineStart(placesJson)));
    // The async wrapper only adapts the synchronous baseline to `timeAsync`. Both ways start from
    // the same JSON text, so parsing counts for each.
    plain.push(await timeAsync(async () => plainOfflineStart(placesJson, categoriesJson)));
  }
  figures[`b7_offline_start_${count / 1000}k_ms`] = median(ours);
  figures[`b7_offline_start_${count / 1000}k_baseline_ms`] = median(plain);
}

/** The plain way: filter the whole list again and build a new index with the app's options. */
function plainCategoryChange(places: PlaceFeature[], selection: number[]) {
  // An empty selection keeps no place at all here.
  const filtered = places.filter((place) => selection.includes(Number(place.properties.category)));
  new Supercluster(appClusterOptions)
    .load(filtered)
    .getClusters(bbox(firstView), getZoom(firstView));
}

async function measureCategoryChange(count: number) {
  const places = makeRegionalPlaces(count);
  const size = `${count / 1000}k`;
  // The stores parse their own copies, so `places` stays an untouched reference for the expected
  // counts and the baseline.
  const rootStore = offlineGraph(JSON.stringify(places));
  await rootStore.categoriesStore.fetchCategories();
  await rootStore.placesStore.fetchPlaces({ categories: [], attributes: [] });
  // The view is set before any timed change, so the first selection is already measured against a
  // map on screen.
  rootStore.clustersStore.setMapView(...bbox(firstView), getZoom(firstView));
  const { placesStore } = rootStore;
  // Without a request to wait for, fetchPlaces does all its work before it returns.
  const filterBy = (selection: number[]) => {
    void placesStore.fetchPlaces({ categories: selection, attributes: [] });
  };
  const change: number[] = [];
  const reordered: number[] = [];
  const plain: number[] = [];
  let changeBuilds = 0;
  let reorderedBuilds = 0;
  // One round more than REPEATS, because the first is dropped from the medians: four rounds
  // normally, two without a JIT.
  for (let i = 0; i < REPEATS + 1; i += 1) {
    // Rounds use [3, 17], [4, 18] and so on, so no selection repeats and each one is a real
    // change.
    const selection = [3 + i, 17 + i];
    changeBuilds += countIndexBuilds(
      () => change.push(time(() => filterBy(selection))),
      rootStore.clustersStore,
    );
    // The expected count comes from the generated places, outside the timed call, so a filter that
    // is fast but wrong stops the run.
    const expected = places.filter((place) =>
      selection.includes(Number(place.properties.category)),
    ).length;
    if (placesStore.places.length !== expected)
      throw new Error('the category filter let the wrong places through');
    // Must follow directly on the change above, since it asks for the same categories in another
    // order. The spread matters: `reverse` works in place and would also alter the selection used
    // by the baseline.
    reorderedBuilds += countIndexBuilds(
      () => reordered.push(time(() => filterBy([...selection].reverse()))),
      rootStore.clustersStore,
    );
    plain.push(time(() => plainCategoryChange(places, selection)));
  }
  // The first round warms up.
  figures[`b5_category_change_${size}_ms`] = median(change.slice(1));
  figures[`b5_category_change_${size}_baseline_ms`] = median(plain.slice(1));
  figures[`b5_category_change_${size}_frames`] = median(change.slice(1)) / FRAME_MS;
  // The build counts and the reordering figures have no size in their names, so only the 100k run
  // records them.
  if (count < 100_000) return;
  // An average over all rounds, the warm-up included, since both the sum and `change` cover it.
  figures.b5_index_builds_per_change = changeBuilds / change.length;
  figures.b5_same_categories_reordered_ms = median(reordered.slice(1));
  // The plain way does the same full work for a reordered selection, so its category change times
  // serve as this baseline too.
  figures.b5_same_categories_reordered_baseline_ms = median(plain.slice(1));
  // A total over all rounds, not an average, so even a single rebuild shows.
  figures.b5_same_categories_reordered_index_builds = reorderedBuilds;
  figures.b5_same_categories_reordered_index_builds_baseline = countIndexBuilds(() =>
    plainCategoryChange(places, [17, 3]),
  );
}

async function main() {
  // The measurements run one after another so that they don't compete for the thread, and the
  // report waits until all figures are filled.
  await measureCategoryChange(10_000);
  await measureCategoryChange(100_000);
  await measureOfflineStart(10_000);
  report(figures);
}

void main();
