/*
 * Checks the index against plain Supercluster on made-up lists of places. Both sides get the same
 * list and the same options object, and what they find in an area is turned into strings, so
 * clusters must match in id, count, exact position and order. The lists come from a seeded
 * generator, so each run sees the same places. Ids that no cluster has are tried apart, against
 * null.
 */
import type { BBox } from 'geojson';
import Supercluster from 'supercluster';

import { isPlaceCluster, type MapFeature } from './clusterFeatures';
import { buildHierarchy, pointLevel } from './clusterHierarchy';
import { ClusterIndex } from './clusterIndex';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from './clustersStore';
import type { PlaceFeature } from './records/placeFeature';

const options = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };

function random(seed: number): () => number {
  let state = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // result stays in [0, 1). Seed 11 first gives 3548745448, about 0.826.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

function place(id: number, lng: number, lat: number): PlaceFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, lat] },
    properties: { id, name: `Place ${id}`, category: id % 5 },
    category: null,
  };
}

/** Towns of dense places, places scattered between them, and places stacked on one spot. */
function townsAndCountry(count: number): PlaceFeature[] {
  const next = random(11);
  const towns = Array.from({ length: 8 }, () => [12 + next() * 7, 48.6 + next() * 2.4]);
  return Array.from({ length: count }, (_, i) => {
    // Tested before the scattered places, so i = 100 lands on the stack although 4 divides it too;
    // of 3000 places, 60 share this spot.
    if (i % 50 === 0) return place(i, 14.42, 50.08);
    if (i % 4 === 0) return place(i, 12 + next() * 7, 48.6 + next() * 2.4);
    const [lng, lat] = towns[i % towns.length];
    return place(i, lng + (next() - 0.5) * 0.2, lat + (next() - 0.5) * 0.12);
  });
}

/** Places over the whole world, across the antimeridian and near the poles. */
function world(count: number): PlaceFeature[] {
  const next = random(5);
  return Array.from({ length: count }, (_, i) =>
    place(i, next() * 360 - 180, Math.max(-85, Math.min(85, (next() - 0.5) * 180))),
  );
}

/** What a user sees of a feature: a place by its id, a cluster by id, count and position. */
function seen(feature: MapFeature): string {
  if (!isPlaceCluster(feature)) return `p${feature.properties.id}`;
  const { cluster_id, point_count, point_count_abbreviated } = feature.properties;
  const [lng, lat] = feature.geometry.coordinates;
  return `c${cluster_id}:${point_count}:${point_count_abbreviated}:${lng}:${lat}:${feature.id}`;
}

/**
 * Each place travels whole as the properties of a wrapper, from which seenOfPlain takes it back.
 */
function plainSupercluster(places: PlaceFeature[]) {
  return new Supercluster<PlaceFeature, object>(options).load(
    places.map((feature) => ({ type: 'Feature', geometry: feature.geometry, properties: feature })),
  );
}

function seenOfPlain(feature: { properties: object; geometry: { coordinates: number[] } }) {
  const properties = feature.properties as PlaceFeature | { cluster: true };
  return 'cluster' in properties ? seen(feature as MapFeature) : seen(properties);
}

/**
 * In the last view east 190 wraps to -170, below west, so the index searches 170 to 180 and then
 * -180 to -170.
 */
const views: [string, BBox][] = [
  ['the whole world', [-180, -90, 180, 90]],
  ['central Europe', [12, 48.5, 19, 51.1]],
  ['a city', [14.3, 50.0, 14.55, 50.15]],
  ['across the antimeridian', [170, -60, 190, 60]],
];

describe.each([
  ['towns and country', townsAndCountry(3000)],
  ['a few categories of them', townsAndCountry(3000).filter((_, i) => i % 7 === 1)],
  ['the world', world(2000)],
])('over %s, the clusters are those of plain supercluster with the same options', (_, places) => {
  const plain = plainSupercluster(places);
  // In the filtered list ids differ from positions (its first place has id 1), so looking a place
  // up by the wrong one would show.
  const index = new ClusterIndex(places, buildHierarchy(pointLevel(places), options));

  test.each(views)('in %s at every zoom, in the same order', (__, bbox) => {
    for (let zoom = 0; zoom <= CLUSTER_MAX_ZOOM + 2; zoom += 1) {
      expect(index.getClusters(bbox, zoom).map(seen)).toEqual(
        plain.getClusters(bbox, zoom).map(seenOfPlain),
      );
    }
  });

  test('every cluster splits at the zoom plain supercluster gives, and places come as given', () => {
    for (let zoom = 0; zoom <= CLUSTER_MAX_ZOOM; zoom += 1) {
      const found = index.getClusters([-180, -90, 180, 90], zoom);
      for (const feature of found) {
        if (isPlaceCluster(feature)) {
          const id = feature.properties.cluster_id;
          expect(index.getClusterExpansionZoom(id)).toBe(plain.getClusterExpansionZoom(id));
        } else {
          // toContain compares by identity, so a copy of a place would fail.
          expect(places).toContain(feature);
        }
      }
    }
  });
});

// Above the 3000 places, an id is the first entry times 32 plus the zoom of the parts. 3191 thus
// means zoom 31, beyond any merges; 98969 means entry 2999, which has no later entry to join it.
test.each([
  ['a place id', 3],
  ['an id past the last zoom', 3000 + (5 << 5) + 31],
  ['an id whose first entry began no cluster', 3000 + (2999 << 5) + 1],
  ['a fraction', 3000.5],
])('an id the index never made has no expansion zoom: %s', (_, id) => {
  const places = townsAndCountry(3000);
  const index = new ClusterIndex(places, buildHierarchy(pointLevel(places), options));

  expect(index.getClusterExpansionZoom(id)).toBeNull();
});
