/*
 * Runs the map store in a test object graph whose network and storage the tests script through
 * `platform`. The fetch tests check what `fetchMap` returns, which state it leaves and what ends
 * up in storage for good, bad and offline answers. The others check the spans and regions the
 * store computes and the calls it passes on to a map view. Each test builds a fresh graph, so
 * nothing carries over, and the answers and stored copies have to be in place before the call that
 * reads them.
 */
import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { storedCopies } from '@/stores/storedCopies';
import { mapJson, paths } from '@/testing/placeFixtures';

import { SEARCH_PADDING } from './mapCamera';
import type { MapViewHandle } from './mapViewHandle';

/**
 * The store and the platform come from the same graph, so what a test scripts on `platform` is
 * what this store meets.
 */
function setup() {
  const { graph, platform } = createTestGraph();
  return { mapStore: graph.rootStore.mapStore, platform };
}

/**
 * The two move methods only record their calls, while `getMapBoundaries` resolves to a fixed box.
 * Its corners use latitude and longitude, not the lat and lng of a viewport.
 */
function fakeMapView(): jest.Mocked<MapViewHandle> {
  return {
    animateToRegion: jest.fn(),
    fitToCoordinates: jest.fn(),
    getMapBoundaries: jest.fn(async () => ({
      northEast: { latitude: 50.2, longitude: 14.6 },
      southWest: { latitude: 49.9, longitude: 14.2 },
    })),
  };
}

describe('fetchMap', () => {
  test('keeps a good answer and stores it', async () => {
    const { mapStore, platform } = setup();
    platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });

    await expect(mapStore.fetchMap()).resolves.toMatchObject({ id: 10, slug: 'tamsvik' });

    expect(mapStore.state).toBe('done');
    expect(mapStore.map?.enabled_crowd_sourcing).toBe(true);
    // The 'null' fallback turns a missing entry into a plain mismatch instead of a parse error.
    // Comparing parsed values leaves the key order of the stored text out of the test.
    expect(JSON.parse(platform.storage.items.get(storedCopies.map.key) ?? 'null')).toEqual(mapJson);
  });

  test('a 500 for the map keeps the stored map', async () => {
    const { mapStore, platform } = setup();
    // The changed name marks the stored copy, so the result shows which source the map came from.
    const stored = JSON.stringify({ ...mapJson, name: 'Stored' });
    platform.storage.items.set(storedCopies.map.key, stored);
    platform.fetch.on('GET', paths.map, { status: 500, body: { detail: 'boom' } });

    await expect(mapStore.fetchMap()).resolves.toMatchObject({ name: 'Stored' });

    expect(mapStore.state).toBe('done');
    expect(platform.storage.items.get(storedCopies.map.key)).toBe(stored);
  });

  test('offline, the stored copy stands in; without one the map is none and the store is done', async () => {
    const { mapStore, platform } = setup();
    platform.fetch.offline = true;

    await expect(mapStore.fetchMap()).resolves.toBeNull();
    expect(mapStore.state).toBe('done');

    // The same store is asked a second time. The copy was not there at the first call, so storage
    // has to be read again on each offline fetch for this to pass.
    platform.storage.items.set(storedCopies.map.key, JSON.stringify(mapJson));
    await expect(mapStore.fetchMap()).resolves.toMatchObject({ slug: 'tamsvik' });
  });

  test.each([
    [
      'cannot be read',
      (storage: { failReads: boolean; items: Map<string, string> }) => {
        storage.failReads = true;
      },
    ],
    [
      'is not JSON',
      (storage: { failReads: boolean; items: Map<string, string> }) => {
        storage.items.set(storedCopies.map.key, '{broken');
      },
    ],
  ])('offline with a stored copy that %s: rejects and stays pending', async (_, spoil) => {
    // A missing copy resolves to null, but a copy that is there and can't be used rejects. The
    // state then stays "pending", so a caller learns of this failure from the rejected promise and
    // not from the state.
    const { mapStore, platform } = setup();
    platform.fetch.offline = true;
    spoil(platform.storage);

    await expect(mapStore.fetchMap()).rejects.toThrow();
    expect(mapStore.state).toBe('pending');
  });

  // These texts get through JSON.parse and yield a list, a string and a number, so a check of the
  // parsed shape has to turn them down.
  test.each(['[1,2]', '"text"', '5'])(
    'offline with a stored copy %s, valid JSON but not a record: rejects and stays pending',
    async (text) => {
      const { mapStore, platform } = setup();
      platform.fetch.offline = true;
      platform.storage.items.set(storedCopies.map.key, text);

      await expect(mapStore.fetchMap()).rejects.toThrow();
      expect(mapStore.state).toBe('pending');
    },
  );

  // Mended: a 200 of another shape used to become the stored map, so the next offline start
  // showed an about tab with no name and no counts.
  test.each([
    ['an empty record', {}],
    ['an error record', { detail: 'Not found.' }],
    ['another map', { ...mapJson, id: 11, name: 'Elsewhere' }],
    ['an id that is no number', { ...mapJson, id: 'ten' }],
    ['a list', [mapJson]],
  ])('a 200 with %s is no map: the stored copy and the shown map stay', async (_, body) => {
    const { mapStore, platform } = setup();
    const stored = JSON.stringify({ ...mapJson, name: 'Stored' });
    platform.storage.items.set(storedCopies.map.key, stored);
    platform.fetch.on('GET', paths.map, { status: 200, body });

    await expect(mapStore.fetchMap()).resolves.toMatchObject({ id: 10, name: 'Stored' });

    // The map shown here comes from storage, yet `isOfflineCopy` is false: the server was reached,
    // it only gave no usable map.
    expect(mapStore).toMatchObject({ state: 'done', isOfflineCopy: false });
    expect(platform.storage.items.get(storedCopies.map.key)).toBe(stored);
  });

  test('a 200 that is no map, with no stored copy, keeps the map shown', async () => {
    const { mapStore, platform } = setup();
    // With writes failing, the first good answer is shown but never stored. The map held in memory
    // is then the only thing the second fetch can fall back on.
    platform.storage.failWrites = true;
    platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
    await mapStore.fetchMap();
    platform.fetch.on('GET', paths.map, { status: 200, body: {} });

    await expect(mapStore.fetchMap()).resolves.toMatchObject({ slug: 'tamsvik' });
    expect(mapStore.map).toMatchObject({ id: 10, slug: 'tamsvik' });
  });

  test('the map id in its text form is the map, kept as a number', async () => {
    const { mapStore, platform } = setup();
    platform.fetch.on('GET', paths.map, { status: 200, body: { ...mapJson, id: '10' } });

    await expect(mapStore.fetchMap()).resolves.toMatchObject({ id: 10, slug: 'tamsvik' });
    // The id is a number in storage too, so the conversion comes before the write. `toMatchObject`
    // doesn't equate '10' with 10.
    expect(JSON.parse(platform.storage.items.get(storedCopies.map.key) ?? 'null')).toMatchObject({
      id: 10,
    });
  });

  // Both texts are records, but the first has no id and the second has 11 where 10 is expected. A
  // stored copy has to pass the identity check as a server answer does, and offline there is
  // nothing further to fall back on.
  test.each([
    ['an empty record written by an earlier build', '{}'],
    ['the record of another map', JSON.stringify({ ...mapJson, id: 11 })],
  ])('offline with a stored copy of %s: unreadable, so it rejects', async (_, text) => {
    const { mapStore, platform } = setup();
    platform.fetch.offline = true;
    platform.storage.items.set(storedCopies.map.key, text);

    await expect(mapStore.fetchMap()).rejects.toThrow();
    expect(mapStore.state).toBe('pending');
  });

  // Storing is a side step of the load: the caller still gets the fetched map when the write
  // fails.
  test('a failing storage write does not fail the load', async () => {
    const { mapStore, platform } = setup();
    platform.storage.failWrites = true;
    platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });

    await expect(mapStore.fetchMap()).resolves.toMatchObject({ id: 10 });
  });
});

describe('zoom, span and viewport', () => {
  // For zoom 3 the span is 360 / 2^4 = 22.5.
  test.each([
    [16, 0.00274658203125],
    [0, 180],
    [3, 22.5],
  ])('zoom %d spans %d degrees of longitude', (zoom, span) => {
    expect(setup().mapStore.getLongitudeDeltaFromZoom(zoom)).toBe(span);
  });

  test('a viewport gives its centre and spans', () => {
    const region = setup().mapStore.getRegionFromViewport({
      northeast: { lat: 50.2, lng: 14.6 },
      southwest: { lat: 49.9, lng: 14.2 },
    });
    // Compared to ten decimals because 50.2 - 49.9 is not exactly 0.3 in floating point. The
    // centre is 50.2 - 0.15 = 50.05 by 14.2 + 0.2 = 14.4.
    expect(region.latitude).toBeCloseTo(50.05, 10);
    expect(region.longitude).toBeCloseTo(14.4, 10);
    expect(region.latitudeDelta).toBeCloseTo(0.3, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.4, 10);
  });

  // Without a `mapZoom` the span falls back to 5 degrees; with 3 it is 360 / 2^4 = 22.5. The first
  // region uses the same span for height and width, unlike `setLatLngZoom`.
  test.each([
    [undefined, 5],
    [3, 22.5],
  ])('the first region with mapZoom %s spans %d degrees', (mapZoom, span) => {
    // The graph is built directly because `setup` takes no config, and the region is read without
    // any fetch or move before it.
    const { graph } = createTestGraph({}, { ...config, mapZoom });
    expect(graph.rootStore.mapStore.region).toEqual({
      latitude: config.mapCenter.lat,
      longitude: config.mapCenter.lng,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });
});

describe('moving the map view', () => {
  test('without a map view the region still changes and nothing else happens', async () => {
    const { mapStore } = setup();

    mapStore.setLatLngZoom(50.1, 14.5, 16);
    expect(mapStore.region).toEqual({
      latitude: 50.1,
      longitude: 14.5,
      latitudeDelta: 0.00001,
      longitudeDelta: 0.00274658203125,
    });
    // Neither call has a target yet, and the test passes as long as they don't throw.
    mapStore.fitToCoordinates([{ latitude: 50, longitude: 14 }]);
    mapStore.showSearchMakerCallout();
    // The corners come back as empty objects, not as a rejection, so a caller has to expect
    // corners without coordinates.
    await expect(mapStore.getMapBoundaries()).resolves.toEqual({ northEast: {}, southWest: {} });
  });

  test('with a map view the moves reach it', async () => {
    const { mapStore } = setup();
    const view = fakeMapView();
    mapStore.mapComponent = view;
    const marker = { showCallout: jest.fn() };
    mapStore.setSearchMarkerComponent(marker);

    mapStore.setLatLngZoom(50.1, 14.5, 16);
    // The duration 1 is the jump length from the geometry module. This check has to come before
    // `setViewport`, which replaces the region it compares with.
    expect(view.animateToRegion).toHaveBeenLastCalledWith(mapStore.region, 1);
    mapStore.setViewport({
      northeast: { lat: 50.2, lng: 14.6 },
      southwest: { lat: 49.9, lng: 14.2 },
    });
    expect(mapStore.region.latitudeDelta).toBeCloseTo(0.3, 10);
    // The viewport's corners arrive as two points, north-east first, with lat and lng renamed for
    // the map view. The search padding sets this call apart from the plain fit below, which pads
    // 10 on every side.
    expect(view.fitToCoordinates).toHaveBeenLastCalledWith(
      [
        { latitude: 50.2, longitude: 14.6 },
        { latitude: 49.9, longitude: 14.2 },
      ],
      { edgePadding: SEARCH_PADDING, animated: false },
    );
    const points = [{ latitude: 50, longitude: 14 }];
    mapStore.fitToCoordinates(points);
    expect(view.fitToCoordinates).toHaveBeenCalledWith(points, {
      edgePadding: { top: 10, right: 10, bottom: 10, left: 10 },
      animated: false,
    });
    mapStore.showSearchMakerCallout();
    expect(marker.showCallout).toHaveBeenCalledTimes(1);
    await expect(mapStore.getMapBoundaries()).resolves.toMatchObject({
      northEast: { latitude: 50.2 },
    });
  });
});
