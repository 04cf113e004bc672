/*
 * Exercises MapTabState directly, without rendering a screen: navigation callbacks and map view
 * handles are small recorders, and the stores come from a test graph. A test calls a handler, lets
 * pending promises finish with settle, and then reads the recorded moves, fits, opened screens or
 * analytics events. Much of it is about which request decides the first view: the user's position,
 * the extent of the places, a view asked for by another screen, or the configuration. The order in
 * which the handle is set, the map reports ready and the data arrives is therefore part of each
 * such test.
 */
import type { PlaceScreenParams, RouteScreenParams } from '@/navigation/types';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakePermission } from '@/platform/testing/FakeGeolocation';
import type { PlaceCluster } from '@/stores/clusterFeatures';
import type { LatLng, Region } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import { fakePlaceAt, fakeRoute } from '@/testing/fakeRecords';

import { MapTabState } from './MapTabState';

type Move = { region: Region; durationMs?: number };

function setUp(initPosition?: string) {
  const { graph, platform } = createTestGraph();
  // The services and their config are copied, so the start position is overridden for this state
  // object only and the graph's own config stays as it was.
  const services = { ...graph.services, config: { ...graph.services.config, initPosition } };
  const opened: { place: PlaceScreenParams[]; route: RouteScreenParams[]; addPlace: number } = {
    place: [],
    route: [],
    addPlace: 0,
  };
  const state = new MapTabState({
    stores: graph.rootStore,
    services,
    // The callbacks note their params instead of navigating, so a test can compare exactly what a
    // screen would be opened with.
    openPlace: (params) => opened.place.push(params),
    openRoute: (params) => opened.route.push(params),
    openAddPlace: () => (opened.addPlace += 1),
  });
  const moves: Move[] = [];
  // This view refuses to tell its boundaries, so the areas checked below have to be worked out
  // from the reported region.
  const mapView: MapViewHandle = {
    animateToRegion: (region, durationMs) => moves.push({ region, durationMs }),
    fitToCoordinates: () => undefined,
    getMapBoundaries: () => Promise.reject(new Error('not drawn')),
  };
  // The handle is in place before any test calls onMapInit; the tests of an undrawn map take it
  // away again.
  state.setMapView(mapView);
  return { graph, platform, state, opened, moves };
}

/**
 * The count is fixed at 3, which the screen reader texts further down rely on. The coordinates are
 * longitude first.
 */
const cluster = (id: number, coordinates: [number, number]): PlaceCluster => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties: { cluster: true, cluster_id: id, point_count: 3, point_count_abbreviated: 3 },
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run to its end by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MapTabState', () => {
  test('a finished movement is stored and clusters the area it shows', () => {
    const { graph, state } = setUp();
    const { clustersStore, mapStore } = graph.rootStore;
    // The clusterer is loaded first, as the region change can only pick from places it already
    // holds.
    clustersStore.initClusterer([fakePlaceAt([14.0, 50], { properties: { id: 1 } })]);
    // The spy still calls the real method, so the clustered places below are a true result and not
    // a mocked one.
    const setMapView = jest.spyOn(clustersStore, 'setMapView');
    const region = { latitude: 50, longitude: 14, latitudeDelta: 0.02, longitudeDelta: 0.02 };

    state.regionChangeComptete(region);

    expect(mapStore.region).toEqual(region);
    // The arguments are west, south, east, north and zoom. Half of the 0.02 span on each side of
    // 14 and 50 gives the box; 360 / 0.02 is 18000, a little over 2 ** 14, hence zoom 14.
    expect(setMapView).toHaveBeenCalledWith(13.99, 49.99, 14.01, 50.01, 14);
    expect(clustersStore.clusteredPlaces.map((feature) => feature.properties)).toMatchObject([
      { id: 1 },
    ]);
  });

  // Zoom 12 asks for a span of 360 / 2 ** 13, one level closer than the expansion zoom. Zoom 0
  // asks for no move.
  test.each([
    [
      12,
      [
        {
          region: {
            latitude: 50,
            longitude: 14,
            latitudeDelta: 0.00001,
            longitudeDelta: 360 / 8192,
          },
        },
      ],
    ],
    [0, []],
  ])('pressing a cluster whose expansion zoom is %p', (zoom, moves) => {
    const { graph, platform, state, moves: made } = setUp();
    jest.spyOn(graph.rootStore.clustersStore, 'getClusterExpansionZoom').mockReturnValue(zoom);

    state.onMarkerPress(cluster(4, [14, 50]));

    expect(made).toEqual(moves);
    // A cluster press is logged twice, under the general marker event and under its own. The
    // marker event has no place id or name here, as a cluster has neither.
    expect(platform.analyticsClient.eventsNamed('map_marker_press')).toEqual([{}]);
    expect(platform.analyticsClient.eventsNamed('map_cluster_press')).toEqual([{}]);
  });

  test('a place is logged when pressed and opened from its callout', () => {
    const { platform, state, opened } = setUp();
    const place = fakePlaceAt([14.5, 50.1], { properties: { id: 9, name: 'Mill' } });

    state.onMarkerPress(place);
    state.onCalloutPress(place);

    expect(platform.analyticsClient.eventsNamed('map_marker_press')).toEqual([
      { placeId: 9, placeName: 'Mill' },
    ]);
    // A single entry after both calls shows that the marker press opened nothing; the callout
    // press did.
    expect(opened.place).toEqual([
      {
        id: '9',
        placeId: 9,
        placeName: 'Mill',
        position: { lat: 50.1, lng: 14.5 },
        categoryName: 'Cafe',
      },
    ]);
  });

  test('a route fills in the route store before its screen opens', () => {
    const { graph, state, opened } = setUp();
    const route = fakeRoute({ properties: { id: 3, name: 'Ridge', route_category: 'Hiking' } });

    state.onRoutePress(route);

    expect(graph.rootStore.routeStore).toMatchObject({
      id: 3,
      name: 'Ridge',
      categoryName: 'Hiking',
    });
    // The screen gets just the id, as a string, and the name. The category travels through the
    // route store, which is why that store has to be filled.
    expect(opened.route).toEqual([{ id: '3', name: 'Ridge' }]);
  });

  // The move needs both a granted permission and a position. A refusal and a failing position each
  // leave the map where it is.
  test.each<[FakePermission, boolean, number]>([
    ['granted', false, 1],
    ['denied', false, 0],
    ['granted', true, 0],
  ])(
    'when ready, with permission %p and a failing position %p, the map moves %p times',
    async (permission, fail, expectedMoves) => {
      const { platform, state, moves } = setUp();
      platform.geolocation.permission = permission;
      platform.geolocation.fail = fail;

      // onMapInit is not awaited, as the map view would not wait for it either; settle gives the
      // position lookup time to finish.
      state.onMapInit();
      await settle();

      expect(moves).toHaveLength(expectedMoves);
      // The region is checked only in the case that moves, since the other two record nothing to
      // look at.
      if (expectedMoves)
        expect(moves[0]).toMatchObject({ durationMs: 1, region: { latitudeDelta: 0.1 } });
    },
  );

  describe('a view another screen asks for wins over the first move to the user', () => {
    const place = { latitude: 50.17, longitude: 13.95 };
    const viewport = { northeast: { lat: 52.7, lng: 13.8 }, southwest: { lat: 52.3, lng: 13.0 } };

    /** The map screen whose map view is drawn only when `draw` is called (a tab shown later). */
    function setUpUndrawn() {
      const made = setUp();
      // setUp has already given the state a handle, so null takes it away, as React does when a
      // view is unmounted.
      made.state.setMapView(null);
      const fits: LatLng[][] = [];
      // This handle pushes to the same moves array that setUp returned, so moves made before and
      // after drawing end up in one list.
      const handle: MapViewHandle = {
        animateToRegion: (region, durationMs) => made.moves.push({ region, durationMs }),
        fitToCoordinates: (coordinates) => fits.push(coordinates),
        getMapBoundaries: () => Promise.reject(new Error('not drawn')),
      };
      // Mirrors a real map: the handle arrives first, then the ready event, then whatever that
      // event started.
      const draw = async () => {
        made.state.setMapView(handle);
        made.state.onMapInit();
        await settle();
      };
      return { ...made, fits, draw };
    }

    test('"show on map" before the map tab was ever shown: the place stays in view', async () => {
      const { graph, moves, draw } = setUpUndrawn();

      // No map view exists at this point, so the request has to be kept until there is one.
      graph.rootStore.mapStore.setLatLngZoom(place.latitude, place.longitude, 16);
      await draw();

      // Exactly one move is expected, to the place. Zoom 16 becomes a span of 360 / 2 ** 17, about
      // 0.0027 degrees, and no move to the user follows.
      expect(moves.map((move) => move.region)).toEqual([
        { ...place, latitudeDelta: 0.00001, longitudeDelta: 360 / 2 ** 17 },
      ]);
    });

    test('a route shown before the map existed is fitted once the map is ready', async () => {
      const { graph, moves, fits, draw } = setUpUndrawn();
      const line = [place, { latitude: 50.2, longitude: 14 }];

      graph.rootStore.mapStore.fitToCoordinates(line);
      // Nothing can be fitted yet; this shows that the fit found later comes from drawing the map.
      expect(fits).toEqual([]);
      await draw();

      expect(fits).toEqual([line]);
      expect(moves).toEqual([]);
    });

    test('a search result chosen while the position is on its way keeps the map there', async () => {
      const { graph, platform, state, moves } = setUp();
      const fits: LatLng[][] = [];
      // Replaces the handle from setUp, whose fitToCoordinates records nothing, with one that
      // keeps the fits.
      state.setMapView({
        animateToRegion: (region, durationMs) => moves.push({ region, durationMs }),
        fitToCoordinates: (coordinates) => fits.push(coordinates),
        getMapBoundaries: () => Promise.reject(new Error('not drawn')),
      });
      // Holding the position keeps the request open until release is called, which leaves a gap
      // for the search result to arrive in.
      platform.geolocation.hold = true;

      state.onMapInit();
      await settle();
      graph.rootStore.mapStore.setViewport(viewport);
      // The position comes in after the viewport was chosen, and has to be dropped instead of
      // moving the map.
      platform.geolocation.release();
      await settle();

      // The viewport is shown by one fit, and the late position adds no move to it.
      expect(fits).toHaveLength(1);
      expect(moves).toEqual([]);
    });
  });

  test('with the map centre as the start position, being ready asks for no position', async () => {
    const { platform, state, moves } = setUp('mapCenter');

    state.onMapInit();
    await settle();

    expect(moves).toEqual([]);
    // The sum is zero only if the permission was neither checked nor asked for, so the user sees
    // no prompt.
    expect(platform.geolocation.permissionChecks + platform.geolocation.permissionRequests).toBe(0);
  });

  test('markers are named for screen readers: a place by name and category, a cluster by count', () => {
    const { state } = setUp();

    expect(state.markerName(fakePlaceAt([14, 50], { properties: { name: 'Mill' } }))).toBe(
      'Mill, Cafe',
    );
    expect(state.markerName(cluster(1, [14, 50]))).toBe('3 places');
    // The summary counts places and not markers: 3 in the cluster and 1 on its own make 4.
    expect(state.markersSummary([cluster(1, [14, 50]), fakePlaceAt([14, 50])])).toBe('4 places');
  });

  describe('the first view', () => {
    type Fit = { coordinates: LatLng[]; padding: object };

    /** The map screen over a map view that records its fits; the places come when asked. */
    function firstView(config: { mapZoom?: number; initPosition?: string } = {}) {
      const { graph, platform } = createTestGraph();
      // Refused: the map's first move to the user does not come into it.
      platform.geolocation.permission = 'prompt-deny';
      // The test's config is spread last, so mapZoom or initPosition replaces the graph's value,
      // and an empty config changes nothing.
      const services = { ...graph.services, config: { ...graph.services.config, ...config } };
      const state = new MapTabState({
        stores: graph.rootStore,
        services,
        openPlace: () => undefined,
        openRoute: () => undefined,
        openAddPlace: () => undefined,
      });
      const fits: Fit[] = [];
      state.setMapView({
        animateToRegion: () => undefined,
        // The padding is kept along with the coordinates, because the room left for the controls
        // is checked as well.
        fitToCoordinates: (coordinates, { edgePadding }) =>
          fits.push({ coordinates, padding: edgePadding }),
        getMapBoundaries: () => Promise.reject(new Error('not drawn')),
      });
      // Returned as a function so that a test decides whether the places come before or after the
      // map is ready.
      const placesArrive = () =>
        graph.rootStore.placesStore.setPlaces([
          fakePlaceAt([14.2, 50.1], { properties: { id: 1 } }),
          fakePlaceAt([14.6, 49.9], { properties: { id: 2 } }),
          fakePlaceAt([14.4, 50.3], { properties: { id: 3 } }),
        ]);
      return { graph, state, fits, placesArrive };
    }

    // The corners of the box around the three places, and not places themselves: 50.3 comes from
    // place 3, 14.6 and 49.9 from place 2, and 14.2 from place 1.
    const placesExtent = [
      { latitude: 50.3, longitude: 14.6 },
      { latitude: 49.9, longitude: 14.2 },
    ];

    // Regression: the first view was one cluster of every place, at the configured span.
    test.each([
      ['places known before the map is ready', true],
      ['places that arrive after it', false],
    ])('%s: the map fits them, clear of its controls', async (_case, placesFirst) => {
      const { state, fits, placesArrive } = firstView();
      // Either order has to end in the same single fit, so neither the ready event nor the places
      // may be relied on to come first.
      if (placesFirst) placesArrive();
      state.onMapInit();
      if (!placesFirst) placesArrive();
      await settle();

      expect(fits).toHaveLength(1);
      // The corners are compared to nine decimals, since working them out may leave tiny rounding
      // errors.
      expect(fits[0].coordinates).toEqual(
        placesExtent.map((point) =>
          expect.objectContaining({
            latitude: expect.closeTo(point.latitude, 9),
            longitude: expect.closeTo(point.longitude, 9),
          }),
        ),
      );
      expect(fits[0].padding).toEqual({ top: 80, right: 20, bottom: 90, left: 20 });

      // Only the first list: a new list of places (a filter) leaves the map where it is.
      placesArrive();
      await settle();
      // The second arrival brings a new list of the same places. The count stays at one, so the
      // fit happens once and not on each change.
      expect(fits).toHaveLength(1);
    });

    // Regression: places that came while the move to the user was under way took the map away.
    test('a move to the user under way wins over places that come meanwhile', async () => {
      // Built by hand because firstView refuses the permission and does not record moves, and this
      // test needs both the other way round.
      const { graph, platform } = createTestGraph();
      platform.geolocation.permission = 'granted';
      const state = new MapTabState({
        stores: graph.rootStore,
        services: graph.services,
        openPlace: () => undefined,
        openRoute: () => undefined,
        openAddPlace: () => undefined,
      });
      const fits: LatLng[][] = [];
      const moves: Region[] = [];
      // A map view that reports no region change: the move has not ended yet.
      state.setMapView({
        animateToRegion: (region) => moves.push(region),
        fitToCoordinates: (coordinates) => fits.push(coordinates),
        getMapBoundaries: () => Promise.reject(new Error('not drawn')),
      });
      state.onMapInit();
      await settle();
      // Confirms that the move to the user has started before the places come; otherwise the test
      // would not cover that moment.
      expect(moves).toHaveLength(1);

      graph.rootStore.placesStore.setPlaces([fakePlaceAt([14.2, 50.1]), fakePlaceAt([14.6, 49.9])]);
      await settle();

      // No region change was reported in between, so the state has to remember by itself that it
      // sent the map to the user.
      expect(fits).toEqual([]);
    });

    // Each row holds its name, a step to run before the map is ready, and a config. The first two
    // rows win through the step, the last two through the config alone. The moved map keeps its
    // spans and changes just its centre.
    test.each<[string, (setup: ReturnType<typeof firstView>) => void, object]>([
      [
        'a place shown by another screen',
        ({ graph }) => graph.rootStore.mapStore.setLatLngZoom(50, 14, 16),
        {},
      ],
      [
        'a map moved already',
        ({ state, graph }) =>
          state.regionChangeComptete({
            ...graph.rootStore.mapStore.region,
            latitude: 48.5,
            longitude: 16.1,
          }),
        {},
      ],
      ['a configured zoom', () => undefined, { mapZoom: 12 }],
      ['a start at the map centre', () => undefined, { initPosition: 'mapCenter' }],
    ])('%s wins over the places', async (_case, before, config) => {
      // The order matters: the competing request comes first, then the ready event, then the
      // places, which by that time must no longer fit the map.
      const setup = firstView(config);
      before(setup);
      setup.state.onMapInit();
      setup.placesArrive();
      await settle();

      expect(setup.fits).toEqual([]);
    });
  });
});
