/*
 * Drives the clusters store as the map does: a test hands a list to `initClusterer`, a view to
 * `setMapView`, and reads `clusteredPlaces`. The order of those two calls varies on purpose, since
 * either may come first and the store must end with the same clusters. The category tests compare
 * stores or lists to show that a hierarchy is found again by positions, not by objects. The idle
 * tests put in a scheduler of their own before the list is given, because `initClusterer` already
 * schedules the preparation.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { fakePlaceAt } from '@/testing/fakeRecords';
import { placeJson } from '@/testing/placeFixtures';

import { getMarkerKey, isPlaceCluster, type MapFeature } from './clusterFeatures';
import { ClusterIndex } from './clusterIndex';
import { decodePlaceFeatures, type PlaceFeature } from './records/placeFeature';
import { FakeIdleScheduler } from './testing/FakeIdleScheduler';

// Two places 100 m apart in the centre of Prague and one in Brno.
function places(): PlaceFeature[] {
  const features = decodePlaceFeatures([
    placeJson(1, 3, [14.42, 50.08]),
    placeJson(2, 3, [14.4213, 50.0805]),
    placeJson(3, 7, [16.6, 49.19]),
  ]);
  for (const feature of features) feature.category = null;
  return features;
}

/**
 * West, south, east, north in degrees, the order `setMapView` takes; `as const` keeps it a tuple,
 * so it can be spread into those parameters.
 */
const czechia = [12, 48.5, 19, 51.1] as const;

/**
 * Each call makes its own graph, so kept hierarchies and the `hierarchiesBuilt` count do not carry
 * over between stores.
 */
function setup() {
  const { graph } = createTestGraph();
  return graph.rootStore.clustersStore;
}

/**
 * Sorted, because the order in which the index returns features is not under test.
 */
const keys = (features: MapFeature[]) => features.map(getMarkerKey).sort();

describe('ClustersStore', () => {
  test('near places cluster at a low zoom and stand alone at a high one, as the very features given', () => {
    const clustersStore = setup();
    const features = places();
    clustersStore.initClusterer(features);

    // At zoom 8 the radius is 60 / (512 * 256) of the world, about 0.165 degrees of longitude: the
    // Prague pair, 0.0013 apart, merges, while Brno, more than 2 degrees away, stays single.
    clustersStore.setMapView(...czechia, 8);
    const clusters = clustersStore.clusteredPlaces.filter(isPlaceCluster);
    expect(clusters).toHaveLength(1);
    expect(clusters[0].properties).toMatchObject({ cluster: true, point_count: 2 });
    expect(clusters[0].geometry.coordinates[0]).toBeCloseTo(14.42, 2);
    expect(clustersStore.clusteredPlaces.filter((f) => !isPlaceCluster(f))).toEqual([features[2]]);
    // `toEqual` above compares contents only; `toContain` compares by identity, so a copy of the
    // feature would fail here.
    expect(clustersStore.clusteredPlaces).toContain(features[2]);

    // Zoom 18 lies past `CLUSTER_MAX_ZOOM` (16), where even the close pair stands alone.
    clustersStore.setMapView(...czechia, 18);
    expect(clustersStore.clusteredPlaces).toHaveLength(3);
    for (const feature of features) expect(clustersStore.clusteredPlaces).toContain(feature);
  });

  test('only the places of the view are given', () => {
    const clustersStore = setup();
    clustersStore.initClusterer(places());

    clustersStore.setMapView(16, 49, 17, 49.5, 12);

    expect(keys(clustersStore.clusteredPlaces)).toEqual(['p3']);
  });

  test('new places show at once for the last view', () => {
    const clustersStore = setup();
    clustersStore.initClusterer(places());
    clustersStore.setMapView(...czechia, 18);
    const next = places().slice(2);

    // No `setMapView` follows: `initClusterer` must cluster again for the view it remembers.
    clustersStore.initClusterer(next);

    expect(clustersStore.clusteredPlaces).toEqual(next);
    expect(clustersStore.clusteredPlaces[0]).toBe(next[0]);
  });

  test('places given before any view show once the view comes', () => {
    const clustersStore = setup();
    clustersStore.initClusterer(places());
    // Without a view `initClusterer` skips clustering, so the initial empty list remains.
    expect(clustersStore.clusteredPlaces).toEqual([]);

    clustersStore.setMapView(...czechia, 18);

    expect(keys(clustersStore.clusteredPlaces)).toEqual(['p1', 'p2', 'p3']);
  });

  test('a cluster splits at its expansion zoom; before any places the zoom is 0', () => {
    const clustersStore = setup();
    expect(clustersStore.getClusterExpansionZoom(1)).toBe(0);
    clustersStore.initClusterer(places());
    clustersStore.setMapView(...czechia, 8);
    const [cluster] = clustersStore.clusteredPlaces.filter(isPlaceCluster);

    // The pair is about 0.0000042 of the plane apart; the radius is about 0.0000072 at zoom 14 and
    // 0.0000036 at zoom 15, so it drops below that distance between the two.
    const zoom = clustersStore.getClusterExpansionZoom(cluster.properties.cluster_id);
    expect(zoom).toBeGreaterThan(8);
    clustersStore.setMapView(...czechia, zoom);
    expect(clustersStore.clusteredPlaces.filter(isPlaceCluster)).toHaveLength(0);
  });

  test('marker keys: "c" and the cluster id, "p" and the place id', () => {
    const clustersStore = setup();
    clustersStore.initClusterer(places());
    clustersStore.setMapView(...czechia, 8);
    const [cluster] = clustersStore.clusteredPlaces.filter(isPlaceCluster);

    expect(getMarkerKey(cluster)).toBe(`c${cluster.properties.cluster_id}`);
    expect(getMarkerKey(places()[0])).toBe('p1');
  });
});

describe('a change of categories', () => {
  // Places of two categories interleaved in two towns, so that each category clusters apart.
  function twoCategories(): PlaceFeature[] {
    // Twelve places in each town, the second half a degree north; odd `i` gets category 7 and even
    // `i` category 3, so each town holds six of each.
    const features = decodePlaceFeatures(
      Array.from({ length: 24 }, (_, i) =>
        placeJson(i + 1, i % 2 ? 7 : 3, [14.42 + (i % 12) * 0.003, 50.08 + (i >= 12 ? 0.5 : 0)]),
      ),
    );
    // Clears only the feature's own field; the filters below read `properties.category`, which
    // keeps its number.
    for (const feature of features) feature.category = null;
    return features;
  }

  // Id, count and unrounded coordinates go into the text, so two results match only when the
  // clusters are identical.
  const seen = (features: MapFeature[]) =>
    features
      .map((f) =>
        isPlaceCluster(f)
          ? `${getMarkerKey(f)}:${f.properties.point_count}:${f.geometry.coordinates.join()}`
          : getMarkerKey(f),
      )
      .sort();

  test('shows the clusters of the chosen places alone, as a store given only them shows', () => {
    const clustersStore = setup();
    const all = twoCategories();
    clustersStore.initClusterer(all);
    clustersStore.setMapView(...czechia, 10);
    const chosen = all.filter((feature) => feature.properties.category === 7);

    clustersStore.initClusterer(chosen);

    const alone = setup();
    alone.initClusterer(chosen);
    alone.setMapView(...czechia, 10);
    expect(seen(clustersStore.clusteredPlaces)).toEqual(seen(alone.clusteredPlaces));
    // At zoom 10 the radius is about 0.041 degrees of longitude; the six chosen places of a town
    // span 0.03 and form one cluster.
    expect(clustersStore.clusteredPlaces.filter(isPlaceCluster)[0].properties.point_count).toBe(6);
  });

  test('undone, finds the clusters of the whole list made, and a cluster still splits where it did', () => {
    // The list of all places comes back as new feature objects at the same positions.
    const clustersStore = setup();
    const all = twoCategories();
    clustersStore.initClusterer(all);
    clustersStore.setMapView(...czechia, 10);
    const before = seen(clustersStore.clusteredPlaces);
    const [cluster] = clustersStore.clusteredPlaces.filter(isPlaceCluster);
    const splitsAt = clustersStore.getClusterExpansionZoom(cluster.properties.cluster_id);
    clustersStore.initClusterer(all.filter((feature) => feature.properties.category === 3));

    const again = twoCategories();

    clustersStore.initClusterer(again);

    // One build for the whole list and one for the filtered list; the third list is a new array,
    // but its positions give the fingerprint of the first, which is still among the four kept.
    expect(clustersStore.hierarchiesBuilt).toBe(2);
    expect(seen(clustersStore.clusteredPlaces)).toEqual(before);
    expect(clustersStore.getClusterExpansionZoom(cluster.properties.cluster_id)).toBe(splitsAt);
    clustersStore.setMapView(...czechia, 18);
    // The hierarchy is reused, yet single places must be the objects of the latest list, not those
    // it was first made from.
    expect(clustersStore.clusteredPlaces).toContain(again[0]);
    expect(clustersStore.clusteredPlaces).not.toContain(all[0]);
  });
});

describe('zooms prepared in idle moments', () => {
  /** Scattered places over Czechia, in a fixed order. */
  function manyPlaces(count: number): PlaceFeature[] {
    // A multiplicative generator with a fixed seed gives the same places on every call; the
    // products stay below 2^46, so the arithmetic is exact.
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    return Array.from({ length: count }, (_, id) =>
      fakePlaceAt([12 + next() * 7, 48.5 + next() * 2.6], { properties: { id } }),
    );
  }

  test('a moment with no time left prepares nothing, and leaves the work to the next one', async () => {
    const store = setup();
    const idle = new FakeIdleScheduler(0);
    store.idleScheduler = idle;
    // Spied on the prototype, because the index is only created inside `initClusterer`.
    const prepare = jest.spyOn(ClusterIndex.prototype, 'prepareZoom');
    store.setMapView(...czechia, 8);
    store.initClusterer(manyPlaces(50));
    await idle.runNext();
    expect(prepare).not.toHaveBeenCalled();
    // The job found no time and scheduled itself again.
    expect(idle.pending).toBe(1);
    prepare.mockRestore();
  });

  test('a large index is made over several moments, none past its deadline, and clusters as one made at once', async () => {
    const list = manyPlaces(30_000);
    let looks = 0;
    // The clock advances by one each time it is read, so the slicing depends on the number of
    // checks, not on the machine's speed.
    const idle = new FakeIdleScheduler(12, () => (looks += 1));
    const sliced = setup();
    sliced.idleScheduler = idle;
    // Set before the list, so the first build stops at zoom 6 and idle moments prepare 6, 5, 7, 4,
    // 8 and so on outward.
    sliced.setMapView(...czechia, 6);
    sliced.initClusterer(list);
    await idle.runAll();
    // Eighteen zooms; the finest ones each take several moments (one moment each would not do).
    expect(idle.steps).toBeGreaterThan(18 * 2);
    const atOnce = setup();
    // Drops the job, so this store makes each zoom only when a view asks for it.
    atOnce.idleScheduler = { schedule: () => undefined };
    atOnce.initClusterer(list);
    for (const zoom of [3, 9, 12, 15, 17]) {
      sliced.setMapView(...czechia, zoom);
      atOnce.setMapView(...czechia, zoom);
      // Cluster keys contain the ids, so slicing must not change the numbering either.
      expect(keys(sliced.clusteredPlaces)).toEqual(keys(atOnce.clusteredPlaces));
    }
  });
});
