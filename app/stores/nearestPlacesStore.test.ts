/*
 * Checks the two distance lists of `nearestPlacesStore` against a brute-force sort, and the way a
 * position fix changes the store's state. Tests of the lists move the user or the map through the
 * stores and then read the computed getters, which hand the shared place list to one
 * `NearestPlacesIndex`. A property test skips the stores and runs the index directly against the
 * same brute-force method on random points. The tests that go through `setup` each get a fresh
 * graph but by default share the `gridPlaces` array, so no test may change that array or its
 * places.
 */
import * as fc from 'fast-check';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { CheapRulerService } from '@/services/cheapRulerService';

import { NEAREST_COUNT, NearestPlacesIndex } from './nearestPlacesIndex';
import type { PlaceFeature } from './records/placeFeature';

/**
 * Coordinates are stored longitude first, while the ruler and the index take latitude first. That
 * is why callers read `coordinates[1]` before `coordinates[0]`.
 */
function place(id: number, lng: number, lat: number, rating?: number): PlaceFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, lat] },
    properties: { id, name: `Place ${id}`, rating },
    category: null,
  };
}

/** 250 places on a grid around Prague. */
const gridPlaces = Array.from({ length: 250 }, (_, i) =>
  place(i + 1, 14.2 + (i % 25) * 0.02, 49.95 + Math.floor(i / 25) * 0.03),
);

function setup(places: PlaceFeature[] = gridPlaces) {
  const { graph, platform } = createTestGraph();
  const { nearestPlacesStore, placesStore, mapStore } = graph.rootStore;
  placesStore.setPlaces(places);
  return { graph, platform, nearestPlacesStore, placesStore, mapStore };
}

/** The plain method: the ruler's distance to every place, then a full sort. */
function plainNearest(ruler: CheapRulerService, places: PlaceFeature[], lat: number, lng: number) {
  // `map` builds a new array, so the sort leaves the caller's list in its order. The tie-break on
  // `index` mirrors the one on `id` in the index; without it, places at equal distance could not
  // be compared by position in the list.
  return places
    .map((feature, index) => ({
      feature,
      index,
      distance: ruler.distance(
        lat,
        lng,
        feature.geometry.coordinates[1],
        feature.geometry.coordinates[0],
      ),
    }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .slice(0, NEAREST_COUNT);
}

const ids = (rows: { feature: PlaceFeature }[]) => rows.map((row) => row.feature.properties.id);

describe('the nearest places', () => {
  test('of 250 places the nearest 100 to the user, nearest first, each with its distance', async () => {
    const { nearestPlacesStore, graph } = setup();
    // The user's list is empty until a fix has set both coordinates, so this has to finish before
    // the list is read.
    await nearestPlacesStore.updateUsersLocation();

    const rows = nearestPlacesStore.nearestPlacesByUsersLocation;

    expect(rows).toHaveLength(100);
    const { lat, lng } = nearestPlacesStore.usersLocation;
    // The zeros only satisfy the nullable type. Without a fix the list would be empty and the
    // length check above would already have failed.
    expect(ids(rows)).toEqual(
      ids(plainNearest(graph.services.cheapRulerService, gridPlaces, lat ?? 0, lng ?? 0)),
    );
    const distances = rows.map((row) => row.distance ?? NaN);
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(rows[0].distanceCenterOfMap).toBeUndefined();
  });

  test('before the map has moved, the centre list measures from the configured map centre', () => {
    const { nearestPlacesStore, graph } = setup();
    // The map store's constructor takes its first region from this centre, and no `setRegion` is
    // called here.
    const { lat, lng } = graph.services.config.mapCenter;

    const rows = nearestPlacesStore.nearestPlacesByCenterOfMap;

    expect(rows).toHaveLength(100);
    expect(ids(rows)).toEqual(
      ids(plainNearest(graph.services.cheapRulerService, gridPlaces, lat, lng)),
    );
    expect(rows[0].distance).toBeUndefined();
    expect(rows[0].distanceCenterOfMap).toBeGreaterThan(0);
  });

  test('the centre list follows the map, and the places themselves are not written to', () => {
    const { nearestPlacesStore, mapStore } = setup();
    // Index 137 lies in column 137 % 25 = 12 and row floor(137 / 25) = 5, so at about longitude
    // 14.44 and latitude 50.10, well inside the grid.
    const target = gridPlaces[137];
    const [lng, lat] = target.geometry.coordinates;

    mapStore.setRegion({ latitude: lat, longitude: lng, latitudeDelta: 0.1, longitudeDelta: 0.1 });

    const [first] = nearestPlacesStore.nearestPlacesByCenterOfMap;
    // Identity, not equality: a row points at the shared feature. The distance belongs to the row,
    // which the key check below confirms from the feature's side.
    expect(first.feature).toBe(target);
    expect(first.distanceCenterOfMap).toBe(0);
    expect(Object.keys(target).sort()).toEqual(['category', 'geometry', 'properties', 'type']);
  });

  test('a place without coordinates is left out and the others are listed', () => {
    // The cast lets a geometry without `coordinates` past the type. `hasPosition` has to drop it
    // before the tree is built, since reading its coordinates would throw, and the store turns a
    // throw into an empty list instead of ten rows.
    const broken = { ...place(999, 0, 0), geometry: { type: 'Point' } } as unknown as PlaceFeature;
    const { nearestPlacesStore } = setup();

    const rows = nearestPlacesStore.getNearestPlacesByCenterOfMap(
      [...gridPlaces.slice(0, 10), broken],
      { latitude: 50, longitude: 14.3 },
    );

    expect(rows).toHaveLength(10);
    expect(ids(rows)).not.toContain(999);
  });

  test.each([
    ['no places', [], { lat: 50, lng: 14 }],
    ['no position yet', gridPlaces, { lat: null, lng: null }],
    ['a position without longitude', gridPlaces, { lat: 50, lng: null }],
  ])('with %s the list is empty', (_name, places, location) => {
    const { nearestPlacesStore } = setup();
    // Called as a method rather than through the getter, so that half a position can be passed in.
    expect(nearestPlacesStore.getNearestPlacesByUsersLocation(places, location)).toEqual([]);
  });

  test('the tree is built once per list of places, not once per query', () => {
    const { nearestPlacesStore, mapStore, placesStore } = setup();
    for (let i = 0; i < 5; i += 1) {
      mapStore.setRegion({
        latitude: 50 + i / 100,
        longitude: 14.4,
        latitudeDelta: 1,
        longitudeDelta: 1,
      });
      // Reading the getter is what runs the query; the value itself is not needed.
      void nearestPlacesStore.nearestPlacesByCenterOfMap;
    }
    expect(nearestPlacesStore.index.builds).toBe(1);
    // `slice` makes a new array, and the index compares lists by identity, so the tree is built
    // again although the places in it are the same objects.
    placesStore.setPlaces(gridPlaces.slice(0, 50));
    void nearestPlacesStore.nearestPlacesByCenterOfMap;
    expect(nearestPlacesStore.index.builds).toBe(2);
  });

  test('order and membership equal the plain method for random places and points', () => {
    const ruler = new CheapRulerService(50.06);
    const coordinate = fc.record({
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
      lat: fc.double({ min: -85, max: 85, noNaN: true }),
    });
    // Mixing this small area with points from the whole world gives very uneven density, so the
    // index's starting radius, which assumes an even spread, can be far too large or too small.
    const local = fc.record({
      lng: fc.double({ min: 13, max: 15, noNaN: true }),
      lat: fc.double({ min: 49.5, max: 50.5, noNaN: true }),
    });
    // Sizes from 0 to 400 reach both ways through the index: up to 100 places it ranks the whole
    // list, above that it searches the tree by radius.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(local, coordinate), { minLength: 0, maxLength: 400 }),
        fc.oneof(local, coordinate),
        (points, query) => {
          const places = points.map((point, i) => place(i, point.lng, point.lat));
          const index = new NearestPlacesIndex(ruler);
          const ours = index.nearest(places, query.lat, query.lng, 'distance');
          const plain = plainNearest(ruler, places, query.lat, query.lng);
          expect(ids(ours)).toEqual(ids(plain));
          // Exact equality holds without a tolerance because both sides call the same ruler with
          // the same arguments.
          expect(ours.map((row) => row.distance)).toEqual(plain.map((row) => row.distance));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the position fix', () => {
  test('a position makes the state "done"', async () => {
    const { nearestPlacesStore, platform } = setup();
    platform.geolocation.position = { latitude: 50.1, longitude: 14.5 };

    await nearestPlacesStore.updateUsersLocation();

    expect(nearestPlacesStore.usersLocation).toEqual({ lat: 50.1, lng: 14.5 });
    expect(nearestPlacesStore.stateLocation).toBe('done');
    expect(platform.geolocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
  });

  test('a refused permission leaves the fix pending, asks for no position and is noted', async () => {
    const { nearestPlacesStore, platform } = setup();
    platform.geolocation.permission = 'prompt-deny';

    await nearestPlacesStore.updateUsersLocation();

    // The state changes only once a position has been asked for, and a refusal returns before
    // that.
    expect(nearestPlacesStore.stateLocation).toBe('pending');
    expect(platform.geolocation.requests).toEqual([]);
    expect(nearestPlacesStore.nearestPlacesByUsersLocation).toEqual([]);
    expect(nearestPlacesStore.locationRefusal).toEqual({ canAskAgain: true });
    expect(nearestPlacesStore.locating).toBe(false);
  });

  test('a refusal for good is noted as such; a later grant clears it and finds the user', async () => {
    const { nearestPlacesStore, platform } = setup();
    platform.geolocation.permission = 'denied';
    await nearestPlacesStore.updateUsersLocation();
    expect(nearestPlacesStore.locationRefusal).toEqual({ canAskAgain: false });

    platform.geolocation.permission = 'granted';
    // Not awaited yet: `locating` is set before the method's first `await`, so it can be seen at
    // once.
    const update = nearestPlacesStore.updateUsersLocation();
    expect(nearestPlacesStore.locating).toBe(true);
    await update;

    expect(nearestPlacesStore.locationRefusal).toBeNull();
    expect(nearestPlacesStore.locating).toBe(false);
    expect(nearestPlacesStore.stateLocation).toBe('done');
  });

  test('an error without an earlier fix is "error"; after a fix, the fix stays in use', async () => {
    const { nearestPlacesStore, platform } = setup();
    platform.geolocation.fail = true;
    await nearestPlacesStore.updateUsersLocation();
    expect(nearestPlacesStore.stateLocation).toBe('error');

    platform.geolocation.fail = false;
    await nearestPlacesStore.updateUsersLocation();
    platform.geolocation.fail = true;
    await nearestPlacesStore.updateUsersLocation();

    // The failed third call finds the state already "done", so it changes neither the state nor
    // the stored position, and the list stays full.
    expect(nearestPlacesStore.stateLocation).toBe('done');
    expect(nearestPlacesStore.nearestPlacesByUsersLocation).toHaveLength(100);
  });
});
