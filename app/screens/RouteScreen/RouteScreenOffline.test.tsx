/*
 * Checks the route screen without a connection in three situations: a saved copy exists, none
 * exists, or the user's rating was refused earlier. In each one the routes are fetched while the
 * fake platform is still online, and the connection is cut before rendering. The screen therefore
 * knows the line, name and category, and the detail can come from nowhere but storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { OutboxRecord } from '@/stores/records/outboxRecord';
import { detailCopyOf, outboxRecordCopyOf, storedCopies } from '@/stores/storedCopies';
import { commentJson, routeDetailJson } from '@/testing/detailFixtures';
import { featureCollection } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { RouteScreen } from './RouteScreen';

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

/** The route screen opened by its address without a connection, the routes read from the device. */
async function renderOffline(copy?: object) {
  const { graph, platform } = createTestGraph();
  // The copy must be in storage before the screen mounts, because opening the route is what looks
  // for it. Without the argument the route counts as never opened.
  if (copy) platform.storage.items.set(detailCopyOf('route:501').key, JSON.stringify(copy));
  platform.fetch.on('GET', 'maps/10/routes.geojson/', {
    status: 200,
    body: featureCollection([routeJson]),
  });
  // Has to run before the connection is cut. With the list loaded, the wait in open() is already
  // fulfilled when the screen mounts.
  await graph.rootStore.routesStore.fetchRoutes();
  platform.fetch.offline = true;
  renderStack(graph, [
    'Tabs',
    { name: 'RouteScreen', component: RouteScreen as never, params: { id: '501' } },
  ]);
  // An empty async act lets promises already under way settle and their state updates render
  // before the test goes on.
  await act(async () => undefined);
  return { graph, platform };
}

test('regression: a route seen before shows offline from its copy, marked with its age', async () => {
  // The age is computed back from now: 2 * 60_000 is 120,000 ms, which must read as "Saved 2
  // minutes ago".
  await renderOffline({
    detail: routeDetailJson(501),
    comments: [commentJson(3)],
    photos: [],
    savedAt: Date.now() - 2 * 60_000,
  });

  expect(await screen.findByTestId('detailSavedAt')).toHaveTextContent(/^Saved 2 minutes ago$/);
  expect(screen.getByText(/Route 501 along/)).toBeTruthy();
  expect(screen.getByTestId('comment-3')).toBeTruthy();
});

test('regression: a route never opened offers its line on the map and says the rest needs a connection', async () => {
  // With no copy the detail fails as offline, but the two points from the list keep coordinates
  // non-empty, and that selects the summary over the plain failure view.
  await renderOffline();

  expect(await screen.findByTestId('routeOfflineSummary')).toBeTruthy();
  // Name and category can only come from the list of routes here, as no detail was loaded.
  expect(screen.getByTestId('detailHeader')).toHaveTextContent(/Valley loop.*Hiking/);
  expect(screen.getByTestId('showOnMapButton')).toBeTruthy();
  expect(screen.getByTestId('detailNeedsConnection')).toHaveTextContent(
    /The rest of this route's detail needs a connection\./,
  );
});

test('regression: the own rating of a route that the platform refused says "not sent" and why', async () => {
  const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };
  // The record ties together by its ids: userId is that of the user set below, and targetId 501
  // with target 'route' is what the screen asks the outbox for.
  const record: OutboxRecord = {
    id: 'r1',
    userId: jana.id,
    createdAt: Date.now() - 60_000,
    state: 'refused',
    message: 'You cannot rate this route.',
    tries: 1,
    nextTryAt: 0,
    needsSignIn: false,
    label: 'Valley loop',
    payload: { kind: 'rating', target: 'route', targetId: 501, value: 3 },
  };
  const { graph, platform } = createTestGraph();
  // The outbox is stored in two parts, a list of ids and one entry for each record, so both have
  // to be written, and before start() reads them.
  platform.storage.items.set(storedCopies.outbox.key, JSON.stringify([record.id]));
  platform.storage.items.set(outboxRecordCopyOf(record.id).key, JSON.stringify(record));
  graph.rootStore.userStore.setUser(jana);
  await graph.rootStore.outboxStore.start();
  platform.fetch.on('GET', 'maps/10/routes.geojson/', {
    status: 200,
    body: featureCollection([routeJson]),
  });
  await graph.rootStore.routesStore.fetchRoutes();
  // The rating section is part of the detail body, which needs the 'done' state. The saved copy is
  // what gets the screen there offline.
  platform.storage.items.set(
    detailCopyOf('route:501').key,
    JSON.stringify({ detail: routeDetailJson(501), comments: [], photos: [], savedAt: Date.now() }),
  );
  platform.fetch.offline = true;
  renderStack(graph, [
    'Tabs',
    { name: 'RouteScreen', component: RouteScreen as never, params: { id: '501' } },
  ]);

  fireEvent.press(await screen.findByTestId('ratingToggle'));

  expect(screen.getByTestId('waitingRating')).toHaveTextContent(
    'not sent: You cannot rate this route.',
  );
});
