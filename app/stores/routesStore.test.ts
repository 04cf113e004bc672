/*
 * Checks how the routes list is loaded, converted to drawable points and kept on the device, and
 * what remains of it when the platform fails. Each setup has its own graph and storage, so a
 * restart is played by carrying the stored string from one graph to a second.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { storedCopies } from '@/stores/storedCopies';
import { fakeRoute } from '@/testing/fakeRecords';
import { featureCollection, paths } from '@/testing/placeFixtures';

const route = fakeRoute({ properties: { id: 4, name: 'Along the river' } });

function setup() {
  const { graph, platform } = createTestGraph();
  return { routesStore: graph.rootStore.routesStore, platform };
}

describe('fetchRoutes', () => {
  test('adds the drawn points in order and stores the routes with them', async () => {
    const { routesStore, platform } = setup();
    platform.fetch.on('GET', paths.routes, { status: 200, body: featureCollection([route]) });

    const routes = await routesStore.fetchRoutes();

    // Identity holds because the list is observed by reference; deep observation would put a MobX
    // array in its place.
    expect(routes).toBe(routesStore.routes);
    // The feature's positions are longitude first, so [14.5, 50.1] becomes latitude 50.1 and
    // longitude 14.5.
    expect(routes[0].coordinates).toEqual([
      { latitude: 50.1, longitude: 14.5 },
      { latitude: 50.2, longitude: 14.6 },
    ]);
    expect(routesStore.state).toBe('done');
    expect(JSON.parse(platform.storage.items.get(storedCopies.routes.key) ?? '[]')).toEqual(routes);
  });

  test('offline after a good start, the stored routes come back with their points', async () => {
    const first = setup();
    first.platform.fetch.on('GET', paths.routes, { status: 200, body: featureCollection([route]) });
    await first.routesStore.fetchRoutes();
    const stored = first.platform.storage.items.get(storedCopies.routes.key) ?? '';

    const { routesStore, platform } = setup();
    platform.storage.items.set(storedCopies.routes.key, stored);
    platform.fetch.offline = true;
    // Watches the conversion to show that the points come out of storage and are not worked out
    // again.
    const convert = jest.spyOn(routesStore, 'getCoordinatesArray');

    const routes = await routesStore.fetchRoutes();

    expect(routes).toEqual(first.routesStore.routes);
    expect(convert).not.toHaveBeenCalled();
    expect(routesStore.state).toBe('done');
  });

  test('a 500 keeps the stored routes', async () => {
    const { routesStore, platform } = setup();
    // This copy has a single point, so writing back a freshly converted list would change the
    // string compared below.
    const stored = JSON.stringify([
      { ...route, coordinates: [{ latitude: 50.1, longitude: 14.5 }] },
    ]);
    platform.storage.items.set(storedCopies.routes.key, stored);
    platform.fetch.on('GET', paths.routes, { status: 500 });

    await expect(routesStore.fetchRoutes()).resolves.toHaveLength(1);
    expect(platform.storage.items.get(storedCopies.routes.key)).toBe(stored);
  });

  test('offline with unreadable storage: rejects and stays in error', async () => {
    const { routesStore, platform } = setup();
    platform.fetch.offline = true;
    platform.storage.failReads = true;

    await expect(routesStore.fetchRoutes()).rejects.toThrow();
    expect(routesStore.state).toBe('error');
    // Set even when the load rejects, so whatever waits for the end of a load is not left waiting.
    expect(routesStore.loadEnded).toBe(true);
    expect(routesStore.routes).toEqual([]);
  });
});
