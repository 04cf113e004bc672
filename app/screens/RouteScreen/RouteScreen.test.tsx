/*
 * Covers how the route screen finds its route and what it shows when that succeeds, fails or is
 * cut short. The tests build a graph with a fake platform, register answers on its fetch, then
 * either render the screen above the tabs or drive RouteScreenState directly. What decides the
 * path is whether routeStore already holds the route: a seeded store loads at once, an empty one
 * waits for the list of routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { LatLng } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import { detailPaths as paths, routeDetailJson } from '@/testing/detailFixtures';
import { featureCollection } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { RouteScreen } from './RouteScreen';
import { RouteScreenState } from './RouteScreenState';

/**
 * GeoJSON puts longitude first, while the stores use latitude and longitude objects, as in the
 * line of the map test below.
 */
const routeJson = {
  type: 'Feature',
  geometry: {
    type: 'LineString',
    coordinates: [
      [13.79, 50.05],
      [13.8, 50.06],
    ],
  },
  properties: { id: 501, name: 'Valley loop', route_category: 'Hiking' },
};

/**
 * Registers the answers for route 501 but none for the list of routes, so a test can look at the
 * screen while it still waits and then let the routes load.
 */
function renderRoute(params: object) {
  const { graph, platform } = createTestGraph();
  platform.fetch.on('GET', paths.route(501), { status: 200, body: routeDetailJson(501) });
  platform.fetch.on('GET', paths.routePhotos(501), { status: 200, body: [] });
  platform.fetch.on('GET', paths.routeComments(501), { status: 200, body: [] });
  renderStack(graph, ['Tabs', { name: 'RouteScreen', component: RouteScreen as never, params }]);
  return { graph, platform };
}

test('opened by its address, the route is looked up once the routes have loaded', async () => {
  const { graph, platform } = renderRoute({ id: '501' });
  // The store is empty and the routes have not loaded, so open() has only set up its wait and
  // nothing may be requested yet.
  expect(platform.fetch.requestsTo(paths.route(501))).toHaveLength(0);
  platform.fetch.on('GET', 'maps/10/routes.geojson/', {
    status: 200,
    body: featureCollection([routeJson]),
  });
  // Loading the list fulfils the wait in open(): route 501 is found, its name and category go into
  // the store, and then the detail is requested.
  await act(() => graph.rootStore.routesStore.fetchRoutes());
  expect(await screen.findByTestId('showOnMapButton')).toBeTruthy();
  expect(screen.getByTestId('detailHeader')).toHaveTextContent(/Valley loop.*Hiking/);
  expect(screen.getByText(/Route 501 along/)).toBeTruthy();
});

// The list loads without 999, so the wait ends through loadEnded and not through a match. The
// store then gets the bare id, and the detail request brings the 404.
test('an id that no route has is asked for, and a 404 of the platform shows it does not exist', async () => {
  const { graph, platform } = renderRoute({ id: '999' });
  platform.fetch.on('GET', 'maps/10/routes.geojson/', {
    status: 200,
    body: featureCollection([routeJson]),
  });
  platform.fetch.on('GET', paths.route(999), { status: 404, body: { detail: 'Not found.' } });
  await act(() => graph.rootStore.routesStore.fetchRoutes());
  expect(await screen.findByTestId('detailNotFound')).toHaveTextContent(
    /This route does not exist/,
  );
  // Asking again would not help with a route that does not exist, so no retry is offered, and the
  // single request below shows that none happens by itself.
  expect(screen.queryByText('Try again')).toBeNull();
  expect(platform.fetch.requestsTo(paths.route(999))).toHaveLength(1);
});

test('show on map fits the whole line and leaves for the map tab', async () => {
  const { graph, platform } = createTestGraph();
  const fitted: LatLng[][] = [];
  const line = [
    { latitude: 50.05, longitude: 13.79 },
    { latitude: 50.06, longitude: 13.8 },
  ];
  const mapView: Pick<MapViewHandle, 'fitToCoordinates'> = {
    fitToCoordinates: (coordinates) => {
      fitted.push(coordinates);
    },
  };
  // The cast is needed because the fake has just fitToCoordinates, the one map method this test
  // expects to be used.
  graph.rootStore.mapStore.mapComponent = mapView as MapViewHandle;
  platform.fetch.on('GET', paths.route(501), { status: 200, body: routeDetailJson(501) });
  // Seeding the store with the id from the params makes open() reload straight away, so this test
  // needs no list of routes.
  graph.rootStore.routeStore.setIncoplete(501, 'Valley loop', 'Hiking', line);
  renderStack(graph, [
    'Tabs',
    {
      name: 'RouteScreen',
      component: RouteScreen as never,
      params: { id: '501', name: 'Valley loop' },
    },
  ]);
  fireEvent.press(await screen.findByTestId('showOnMapButton'));
  // One entry holding both points proves a single fit over the whole line, not one call per point.
  expect(fitted).toEqual([line]);
  expect(await screen.findByTestId('at-Tabs')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('RouteScreen')).toBeNull());
});

test('leaving before the routes loaded empties the store and never loads', async () => {
  const { graph, platform } = createTestGraph();
  const { routeStore, routesStore, mapStore } = graph.rootStore;
  // Built without rendering, so open() and close() can be called back to back with nothing in
  // between.
  const state = new RouteScreenState(
    { routeStore, routesStore, mapStore, showMap: () => undefined },
    { id: '501' },
  );
  state.open();
  state.close();
  platform.fetch.on('GET', 'maps/10/routes.geojson/', {
    status: 200,
    body: featureCollection([routeJson]),
  });
  // The routes do load after the close. Had the wait survived, it would have put 501 into the
  // store and requested its detail.
  await routesStore.fetchRoutes();
  expect(routeStore.id).toBeUndefined();
  expect(platform.fetch.requestsTo(paths.route(501))).toHaveLength(0);
});

test('a route that cannot be reached says the device is offline, and trying again loads it', async () => {
  const { graph, platform } = createTestGraph({ locale: 'cs-CZ' });
  // The empty line matters: with coordinates, an offline failure would show the summary with the
  // map button in place of the offline message. The screen also gets no params here, so open()
  // reloads whatever the store holds.
  graph.rootStore.routeStore.setIncoplete(501, 'Valley loop', 'Hiking', []);
  platform.fetch.offline = true;
  renderStack(graph, ['Tabs', { name: 'RouteScreen', component: RouteScreen as never }]);
  expect(await screen.findByTestId('detailOffline')).toHaveTextContent(/Jste offline/);
  // The connection and the answer must be in place before the press, since the retry sends its
  // requests right away.
  platform.fetch.offline = false;
  platform.fetch.on('GET', paths.route(501), { status: 200, body: routeDetailJson(501) });
  fireEvent.press(screen.getByText('Zkusit znovu'));
  expect(await screen.findByTestId('showOnMapButton')).toBeTruthy();
});
