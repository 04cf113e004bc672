/*
 * Checks when a connection that returns, or an answer of the platform, makes ReconnectRetry load
 * the map again, and when the offline band shows meanwhile. The tests run the map service of a
 * test graph over fake fetch, storage and connectivity, and mostly count retries as requests for
 * the map. ReconnectRetry starts its loads without waiting for them, so the tests let a zero-delay
 * timer pass before they look at the result. The order of connectivity reports matters: the first
 * one counts as the state at subscription, later ones as changes.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { storedCopies } from '@/stores/storedCopies';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';

import { RECONNECT_RETRY_GUARD_MS, ReconnectRetry } from './reconnectRetry';

/** An app that started offline from its stored copies, with a clock of its own. */
async function startedOffline() {
  const { graph, platform } = createTestGraph();
  const { mapService } = graph.services;
  // The stored copies give the start something to show while requests fail.
  platform.storage.items.set(storedCopies.map.key, JSON.stringify(mapJson));
  platform.storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
  // These answers come into use once a test sets the fake's offline flag back to false.
  platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
  platform.fetch.on('GET', paths.categories, { status: 200, body: [categoryJson(3)] });
  platform.fetch.on('GET', paths.places, {
    status: 200,
    body: featureCollection([placeJson(1, 3)]),
  });
  // ReconnectRetry reads the time from here, so the guard time passes only when a test advances
  // it. Only differences count, not the starting value.
  let now = 1_000_000;
  const clock = {
    advance: (ms: number) => {
      now += ms;
    },
  };
  const reconnectRetry = new ReconnectRetry(
    mapService,
    platform.connectivity,
    () => now,
    graph.services.api.onAnswer,
  );
  platform.fetch.offline = true;
  reconnectRetry.start();
  // ReconnectRetry ignores the first report it gets, so one has to arrive before a test's own
  // report can count as a reconnection.
  platform.connectivity.emit(false);
  await mapService.initMapCategoriesPlacesStores();
  expect(mapService.showsOfflineBand).toBe(true);
  const mapRequests = () => platform.fetch.requestsTo(paths.map).length;
  // Taken after the start, so that its own map request is not counted as a retry.
  const requestsBefore = mapRequests();
  return {
    graph,
    mapService,
    platform,
    clock,
    retries: () => mapRequests() - requestsBefore,
    /** Lets a started bootstrap end. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('an answer of the platform after an offline start', () => {
  // A 404 counts as much as a 200: either shows that the platform was reached.
  test.each([
    ['a 200', { status: 200, body: { type: 'FeatureCollection', features: [] } }],
    ['a 404', { status: 404, body: { detail: 'Not found.' } }],
  ])(
    'regression: %s to any request ends the offline state, without a connectivity report: the band goes, the map loads again',
    async (_, answer) => {
      const app = await startedOffline();
      app.platform.fetch.offline = false;
      app.platform.fetch.on('GET', paths.routes, answer);

      // The routes have nothing to do with the map; their answer alone clears the offline state.
      // That happens before the reload is started, so the band is already gone before settle.
      await app.graph.rootStore.routesStore.fetchRoutes();
      expect(app.mapService.showsOfflineBand).toBe(false);
      await app.settle();

      expect(app.retries()).toBe(1);
      expect(app.mapService.showsOfflineBand).toBe(false);
      expect(app.mapService.state).toBe('done');
    },
  );

  test('answers that keep coming while the places stay out of reach reload the map once', async () => {
    const app = await startedOffline();
    app.platform.fetch.offline = false;
    // The map can be loaded but the places fail at the transport, so the reload does not bring the
    // app fully back.
    app.platform.fetch.on('GET', paths.places, () => {
      throw new TypeError('Network request failed');
    });
    app.platform.fetch.on('GET', paths.routes, { status: 200, body: featureCollection([]) });

    // The clock stands still, so in later rounds the time since the first reload is 0, below the
    // 30,000 ms guard.
    for (let i = 0; i < 3; i += 1) {
      await app.graph.rootStore.routesStore.fetchRoutes();
      await app.settle();
    }
    expect(app.retries()).toBe(1);
  });
});

describe('retry on reconnection', () => {
  test('connected again while the band shows: one quiet retry, and the band goes', async () => {
    const app = await startedOffline();
    app.platform.fetch.offline = false;

    app.platform.connectivity.emit(true);
    await app.settle();

    expect(app.retries()).toBe(1);
    expect(app.mapService.showsOfflineBand).toBe(false);
    expect(app.platform.toast.shown).toEqual([]);
  });

  // The first retry is noted at 1,000,000. At 1,029,999 the difference is 29,999, still below
  // 30,000, so the report is passed over; one millisecond later it is 30,000 and a retry starts.
  // Fetch stays offline throughout, because a retry that succeeded would take the band down and
  // end the need for another.
  test('a flapping connection gets no second retry within 30 s, and one after', async () => {
    const app = await startedOffline();

    app.platform.connectivity.emit(true);
    await app.settle();
    expect(app.mapService.showsOfflineBand).toBe(true);
    app.clock.advance(RECONNECT_RETRY_GUARD_MS - 1);
    app.platform.connectivity.emit(false);
    app.platform.connectivity.emit(true);
    await app.settle();
    expect(app.retries()).toBe(1);

    app.clock.advance(1);
    // No loss is reported in between: ReconnectRetry does not compare reports, so another
    // "connected" while the band shows is enough.
    app.platform.connectivity.emit(true);
    await app.settle();
    expect(app.retries()).toBe(2);
  });

  test('no retry without the band, nor while a bootstrap runs', async () => {
    const app = await startedOffline();
    app.platform.fetch.offline = false;
    // This load, started by hand, is the one map request counted at the end.
    const running = app.mapService.initMapCategoriesPlacesStores();

    app.platform.connectivity.emit(true);
    await running;
    // With the whole guard time gone by, the second report can be held back only by the missing
    // band.
    app.clock.advance(RECONNECT_RETRY_GUARD_MS);
    app.platform.connectivity.emit(true);
    await app.settle();

    expect(app.retries()).toBe(1);
  });

  test('the report of the state at subscription is no reconnection', async () => {
    const { graph, platform } = createTestGraph();
    const { mapService } = graph.services;
    platform.storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
    platform.fetch.offline = true;
    await mapService.initMapCategoriesPlacesStores();
    expect(mapService.showsOfflineBand).toBe(true);
    const before = platform.fetch.requests.length;
    // Set before start, so that the report at subscription says "connected" while the band shows,
    // which would start a retry if it were taken for a change.
    platform.connectivity.current = true;

    new ReconnectRetry(mapService, platform.connectivity).start();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(platform.fetch.requests.length).toBe(before);
  });
});

describe('a connection lost while the app is in use', () => {
  /** An app that started online, listening to the connection. */
  async function startedOnline() {
    const { graph, platform } = createTestGraph();
    const { mapService } = graph.services;
    platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
    platform.fetch.on('GET', paths.categories, { status: 200, body: [categoryJson(3)] });
    platform.fetch.on('GET', paths.places, {
      status: 200,
      body: featureCollection([placeJson(1, 3)]),
    });
    platform.connectivity.current = true;
    // No source of answers is passed, so the device's reports alone drive these tests.
    new ReconnectRetry(mapService, platform.connectivity).start();
    await mapService.initMapCategoriesPlacesStores();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mapService.showsOfflineBand).toBe(false);
    return { mapService, platform };
  }

  // Mended: the band showed only after a failed start, never when the connection went later.
  test('puts the band up; connected again, a quiet retry takes it down', async () => {
    const { mapService, platform } = await startedOnline();

    platform.fetch.offline = true;
    platform.connectivity.emit(false);
    // Checked with no wait and no failed request: the report itself puts the band up.
    expect(mapService.showsOfflineBand).toBe(true);

    // Has to come before the report, since the retry starts inside emit.
    platform.fetch.offline = false;
    platform.connectivity.emit(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mapService.showsOfflineBand).toBe(false);
    expect(platform.toast.shown).toEqual([]);
  });

  test('connected again but the platform still out of reach, the band stays', async () => {
    const { mapService, platform } = await startedOnline();
    platform.fetch.offline = true;
    platform.connectivity.emit(false);

    platform.connectivity.emit(true);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(mapService.showsOfflineBand).toBe(true);
  });

  test('lost while a load was on its way that then ends well, the band stays up', async () => {
    const { mapService, platform } = await startedOnline();
    // Does nothing until the map request is made; the handler then puts in the function that
    // releases its answer. That keeps the load open while the loss is reported.
    let answerMap: () => void = () => undefined;
    platform.fetch.on(
      'GET',
      paths.map,
      () => new Promise((resolve) => (answerMap = () => resolve({ status: 200, body: mapJson }))),
    );
    const running = mapService.initMapCategoriesPlacesStores();

    platform.connectivity.emit(false);
    answerMap();
    await running;

    // The load's success must not undo the loss reported while it ran.
    expect(mapService.showsOfflineBand).toBe(true);
  });
});
