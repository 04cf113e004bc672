/*
 * Checks the effects of choosing each kind of search result, on a test graph with a fake fetch and
 * a recording analytics client. The setup function swaps the map handle, the marker and the two
 * navigation callbacks for recorders, and the tests compare those with the map store after the
 * call.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { LatLng } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';

import { CALLOUT_DELAY_MS, SearchTabState } from './SearchTabState';

/**
 * Has to equal the path the client builds for place_id 'geo-1', because both geographic tests
 * register their answer under it.
 */
const DETAIL = 'maps/10/search/place-detail/geo-1/';

function setup() {
  const { graph, platform } = createTestGraph();
  const { mapStore } = graph.rootStore;
  const moves: LatLng[][] = [];
  // The handle has just the one method these tests need, hence the double cast.
  mapStore.mapComponent = {
    fitToCoordinates: (coordinates: LatLng[]) => moves.push(coordinates),
  } as unknown as MapViewHandle;
  const callouts: number[] = [];
  mapStore.setSearchMarkerComponent({ showCallout: () => callouts.push(Date.now()) });
  const opened: unknown[] = [];
  // Returned below as a function, because a plain number would be copied while it is still 0.
  let mapShown = 0;
  const state = new SearchTabState({
    api: graph.services.api,
    mapStore,
    firebaseAnalyticsService: graph.services.firebaseAnalyticsService,
    openPlace: (params) => opened.push(params),
    showMap: () => (mapShown += 1),
  });
  return { graph, platform, state, mapStore, moves, callouts, opened, mapShown: () => mapShown };
}

// Runs after a failed test too, so the fake clock of one test cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
});

test('a map place opens its detail and is logged', () => {
  const { state, opened, platform } = setup();

  state.choosePlace({
    type: 'place',
    id: 12,
    name: 'Old Mill',
    category: { name: { en: 'Cafe' } },
    coordinates: [14.4, 50.1],
  });

  // Coordinates arrive longitude first, so [14.4, 50.1] becomes lat 50.1 and lng 14.4. The id is
  // passed as text and again as a number.
  expect(opened).toEqual([
    {
      id: '12',
      placeId: 12,
      placeName: 'Old Mill',
      position: { lat: 50.1, lng: 14.4 },
      categoryName: 'Cafe',
    },
  ]);
  expect(platform.analyticsClient.eventsNamed('search_place_press')).toEqual([
    { placeName: 'Old Mill', placeId: 12 },
  ]);
});

test('a geographic place is marked in the middle of its viewport, shown, and its callout opens 200 ms later', async () => {
  jest.useFakeTimers();
  const { state, platform, mapStore, moves, callouts, mapShown } = setup();
  const viewport = { northeast: { lat: 20, lng: 40 }, southwest: { lat: 10, lng: 30 } };
  platform.fetch.on('GET', DETAIL, {
    status: 200,
    body: { place_id: 'geo-1', description: 'Somewhere', viewport },
  });

  await state.chooseGeoPlace({ type: 'geoPlace', place_id: 'geo-1', description: 'Somewhere, X' });

  // The middle is (20 + 10) / 2 = 15 and (40 + 30) / 2 = 35. The title comes from the tapped row,
  // the logged description from the detail.
  expect(mapStore.searchMarker).toEqual({ title: 'Somewhere, X', coords: { lat: 15, lng: 35 } });
  expect(mapStore.region).toMatchObject({ latitude: 15, longitude: 35 });
  expect(moves).toEqual([
    [
      { latitude: 20, longitude: 40 },
      { latitude: 10, longitude: 30 },
    ],
  ]);
  expect(mapShown()).toBe(1);
  expect(platform.analyticsClient.eventsNamed('search_geo_place_press')).toEqual([
    { description: 'Somewhere', placeId: 'geo-1' },
  ]);
  jest.advanceTimersByTime(CALLOUT_DELAY_MS - 1);
  expect(callouts).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(callouts).toHaveLength(1);
});

// Both rows answer with the same body. With status 200 the request succeeds, so it is the missing
// viewport that has to stop the method.
test.each([
  ['a failed request', 500],
  ['an answer without a viewport', 200],
])('%s moves nothing and marks nothing', async (_name, status) => {
  const { state, platform, mapStore, moves, mapShown } = setup();
  platform.fetch.on('GET', DETAIL, { status, body: { place_id: 'geo-1' } });

  await state.chooseGeoPlace({ type: 'geoPlace', place_id: 'geo-1', description: 'X' });

  expect(mapStore.searchMarker).toBeNull();
  expect(moves).toEqual([]);
  expect(mapShown()).toBe(0);
});
