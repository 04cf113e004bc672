/*
 * Follows what the page leaves on its global object into the app: the clusters go to the
 * clustering store, the map to whoever takes it first. A plain object plays the page, so the tests
 * share no global state.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { buildHierarchy, pointLevel } from '@/stores/clusterHierarchy';
import { clusterOptions } from '@/stores/clusterOptions';
import { decodePlaceFeatures } from '@/stores/records/placeFeature';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';

import {
  followPageClusters,
  PAGE_CLUSTERS_GLOBAL,
  PAGE_MAP_GLOBAL,
  type PageClusters,
  takePageMap,
} from './pageMap';

/**
 * A grid five wide and six deep: i = 7 lands at 14.34, 50.07. All thirty points lie inside the map
 * view set below.
 */
const places = Array.from({ length: 30 }, (_, i) =>
  placeJson(i + 1, 3, [14.3 + (i % 5) * 0.02, 50.05 + Math.floor(i / 5) * 0.02]),
);

async function startWithPage(pageMadeClusters: 'before' | 'after' | 'none') {
  const { graph, platform } = createTestGraph();
  platform.fetch.on('GET', paths.categories, { status: 200, body: [categoryJson(3)] });
  platform.fetch.on('GET', paths.places, { status: 200, body: featureCollection(places) });
  const { clustersStore, categoriesStore, placesStore } = graph.rootStore;
  clustersStore.setMapView(14, 49.9, 14.8, 50.3, 11);
  const page: Record<string, unknown> = {};
  // Made for zoom 11, the zoom of the map view above, from the same places the faked answer
  // returns.
  const made = buildHierarchy(pointLevel(decodePlaceFeatures(places)), clusterOptions, 11);
  const clusters: PageClusters = {
    hierarchy: pageMadeClusters === 'before' ? made : null,
    onHierarchy: null,
  };
  if (pageMadeClusters !== 'none') page[PAGE_CLUSTERS_GLOBAL] = clusters;
  followPageClusters((hierarchy) => clustersStore.adoptPageHierarchy(hierarchy), page);
  // The callback exists only because followPageClusters found no hierarchy and left one, so this
  // must come after it.
  if (pageMadeClusters === 'after') clusters.onHierarchy?.(made);
  await categoriesStore.fetchCategories();
  await placesStore.fetchPlaces({ categories: [], attributes: [] });
  return clustersStore;
}

test.each(['before', 'after'] as const)(
  'the clusters the page made %s the app started are taken, not made again',
  async (when) => {
    const taken = await startWithPage(when);
    const own = await startWithPage('none');
    // The run without a page proves the counter moves, which gives the zero below its meaning.
    expect(own.hierarchiesBuilt).toBe(1);
    expect(taken.hierarchiesBuilt).toBe(0);
    expect(taken.clusteredPlaces).toEqual(own.clusteredPlaces);
  },
);

test("the page's map goes to the first map view only", () => {
  const pageMap = { map: {} };
  const page: Record<string, unknown> = { [PAGE_MAP_GLOBAL]: pageMap };
  expect(takePageMap(page)).toBe(pageMap);
  // Taking the map deletes its global, so the second call finds nothing.
  expect(takePageMap(page)).toBeUndefined();
});
