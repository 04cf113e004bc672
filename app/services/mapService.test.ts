/*
 * Runs the bootstrap of MapService on a test graph with scripted network answers and storage, then
 * checks the state, the failure, the offline band and the contents of the stores. A test first
 * arranges answers and stored copies, then awaits initMapCategoriesPlacesStores; that promise does
 * not reject, so the outcome is read from the service. The cases differ mainly in whether a
 * request is answered and whether a copy can be read. Tests that bootstrap twice keep one world,
 * because the offline flag and the stores carry over into the retry.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { savedAtKeyOf, storedCopies } from '@/stores/storedCopies';
import {
  categoryJson,
  featureCollection,
  mapJson,
  paths,
  placeJson,
} from '@/testing/placeFixtures';

function setup() {
  const { graph, platform } = createTestGraph();
  return { mapService: graph.services.mapService, rootStore: graph.rootStore, platform };
}

type Setup = ReturnType<typeof setup>;

/**
 * Place 1 belongs to category 3, the one category answered, so a test can check that the category
 * was attached. Call this before setting a special answer: a later `on` for the same path replaces
 * the earlier one.
 */
function answerAll({ platform }: Setup) {
  platform.fetch.on('GET', paths.map, { status: 200, body: mapJson });
  platform.fetch.on('GET', paths.categories, { status: 200, body: [categoryJson(3)] });
  platform.fetch.on('GET', paths.places, {
    status: 200,
    body: featureCollection([placeJson(1, 3)]),
  });
}

/**
 * Fails as fetch does when no response arrives, which counts as offline; an answer with an error
 * status does not.
 */
const networkDown = () => {
  throw new TypeError('Network request failed');
};

describe('initMapCategoriesPlacesStores', () => {
  test('loads the map, then the categories, then the places, each after the last has answered', async () => {
    const world = setup();
    answerAll(world);
    const { mapService, rootStore, platform } = world;
    let answerMap: () => void = () => undefined;
    platform.fetch.on(
      'GET',
      paths.map,
      () => new Promise((resolve) => (answerMap = () => resolve({ status: 200, body: mapJson }))),
    );

    const bootstrap = mapService.initMapCategoriesPlacesStores();
    // One turn of the timer queue lets the pending promise callbacks run, so a categories request
    // that did not wait for the map would show up in the next check. The map request has also
    // started by then, which puts the real resolver into `answerMap`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.fetch.requests.map((r) => r.path)).toEqual([paths.map]);
    expect(mapService.state).toBe('pending');
    answerMap();
    await bootstrap;

    expect(platform.fetch.requests.map((r) => r.path)).toEqual([
      paths.map,
      paths.categories,
      paths.places,
    ]);
    expect(mapService.state).toBe('done');
    // The category is attached while the places are stored, so this fails if the places are loaded
    // before the categories.
    expect(rootStore.placesStore.places[0].category?.id).toBe(3);
  });

  test('first start offline with nothing stored: done, with nothing to show', async () => {
    const { mapService, rootStore, platform } = setup();
    platform.fetch.offline = true;

    await mapService.initMapCategoriesPlacesStores();

    // A copy that is absent is no failure: the places step ends with an empty list. Only a storage
    // that cannot be read leads to "error", as a later test shows.
    expect(mapService.state).toBe('done');
    expect(rootStore.mapStore.map).toBeNull();
    expect(rootStore.placesStore.places).toEqual([]);
  });

  test('offline with stored copies: done, from the copies', async () => {
    const { mapService, rootStore, platform } = setup();
    platform.storage.items.set(storedCopies.map.key, JSON.stringify(mapJson));
    platform.storage.items.set(storedCopies.categories.key, JSON.stringify([categoryJson(3)]));
    // The copy holds a plain array of places, whereas the platform answers with a feature
    // collection.
    platform.storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
    platform.fetch.offline = true;

    await mapService.initMapCategoriesPlacesStores();

    expect(mapService.state).toBe('done');
    expect(rootStore.mapStore.map?.slug).toBe('tamsvik');
    expect(rootStore.placesStore.places[0].category?.id).toBe(3);
  });

  test('offline with a storage that cannot be read: error, each copy having been tried', async () => {
    const { mapService, platform } = setup();
    platform.fetch.offline = true;
    platform.storage.failReads = true;

    await mapService.initMapCategoriesPlacesStores();

    expect(mapService.state).toBe('error');
    // Errors of the map and categories steps are noted and the next step still runs, so all three
    // paths are asked for before the places step ends the bootstrap.
    expect(platform.fetch.requests.map((r) => r.path)).toEqual([
      paths.map,
      paths.categories,
      paths.places,
    ]);
  });

  // The damage is of two kinds: valid JSON of the wrong shape, and text that does not parse. The
  // first column also picks which store is expected to stay empty.
  test.each([
    ['map', '["tamsvik"]', storedCopies.map.key],
    ['map', '{', storedCopies.map.key],
    ['categories', '{"results":"none"}', storedCopies.categories.key],
  ])(
    'regression: an offline start whose %s copy is damaged (%s) still shows the stored places',
    async (copy, damaged, key) => {
      const { mapService, rootStore, platform } = setup();
      platform.storage.items.set(storedCopies.map.key, JSON.stringify(mapJson));
      platform.storage.items.set(storedCopies.categories.key, JSON.stringify([categoryJson(3)]));
      platform.storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
      // Overwrites one of the good copies set above, so it has to come after them.
      platform.storage.items.set(key, damaged);
      platform.fetch.offline = true;

      await mapService.initMapCategoriesPlacesStores();

      expect(mapService.state).toBe('done');
      expect(mapService.showsOfflineBand).toBe(true);
      expect(rootStore.placesStore.places.map((p) => p.properties.id)).toEqual([1]);
      // A place whose category is not known gets the grey pin, as for an unknown category.
      expect(rootStore.placesStore.places[0].category?.id ?? null).toBe(
        copy === 'categories' ? null : 3,
      );
      expect(rootStore.mapStore.map?.slug ?? null).toBe(copy === 'map' ? null : 'tamsvik');
    },
  );

  test('a failed places step keeps the map and turns the state to error; a retry starts over', async () => {
    const world = setup();
    answerAll(world);
    const { mapService, rootStore, platform } = world;
    platform.fetch.on('GET', paths.places, networkDown);
    // Without this the failed places request would fall back to the storage, and the bootstrap
    // would end in "done".
    platform.storage.failReads = true;

    await mapService.initMapCategoriesPlacesStores();

    expect(mapService.state).toBe('error');
    expect(rootStore.mapStore.map?.id).toBe(10);

    platform.storage.failReads = false;
    // The places request still fails in this second run; it ends in "done" because the storage can
    // be read again.
    const retry = mapService.initMapCategoriesPlacesStores();
    expect(mapService.state).toBe('pending');
    await retry;
    expect(mapService.state).toBe('done');
  });
});

describe('the offline band after a bootstrap', () => {
  const savedAt = new Date('2026-05-04T10:00:00Z');

  function withCopies(world: Setup) {
    const { storage } = world.platform;
    storage.items.set(storedCopies.map.key, JSON.stringify(mapJson));
    storage.items.set(storedCopies.categories.key, JSON.stringify([categoryJson(3)]));
    storage.items.set(storedCopies.places.key, JSON.stringify([placeJson(1, 3)]));
    // The time of saving has its own key beside the copy, as milliseconds in text; it comes back
    // as a Date in `placesSavedAt`.
    storage.items.set(savedAtKeyOf(storedCopies.places), String(savedAt.getTime()));
    return world;
  }

  const platformError = { status: 503, body: { detail: 'down for maintenance' } };

  // The flag outweighs answers set with `on`, and clearing it brings them back into force, which
  // the retry tests rely on.
  const failAll = (world: Setup) => {
    world.platform.fetch.offline = true;
  };
  const fail = (path: string) => (world: Setup) =>
    world.platform.fetch.on('GET', path, networkDown);
  // An error answer also makes the stores use their copies, so the state is still "done", but the
  // platform was reached and the band stays away.
  const answerWithErrors = (world: Setup) => {
    for (const path of [paths.map, paths.categories, paths.places]) {
      world.platform.fetch.on('GET', path, platformError);
    }
  };

  test.each([
    { outcome: 'every request fails at the transport level', shown: true, arrange: failAll },
    { outcome: 'only the places cannot be reached', shown: true, arrange: fail(paths.places) },
    { outcome: 'only the map cannot be reached', shown: true, arrange: fail(paths.map) },
    { outcome: 'the platform answers with errors', shown: false, arrange: answerWithErrors },
    { outcome: 'the platform answers well', shown: false, arrange: () => undefined },
  ])('$outcome: band shown $shown', async ({ arrange, shown }) => {
    const world = withCopies(setup());
    answerAll(world);
    // Runs after answerAll, so a row that spoils one path leaves the other two answering well.
    arrange(world);

    await world.mapService.initMapCategoriesPlacesStores();

    expect(world.mapService.state).toBe('done');
    expect(world.mapService.showsOfflineBand).toBe(shown);
  });

  test('offline, the places come from the copy with the time they were saved', async () => {
    const world = withCopies(setup());
    world.platform.fetch.offline = true;

    await world.mapService.initMapCategoriesPlacesStores();

    expect(world.rootStore.placesStore.placesSavedAt).toEqual(savedAt);
    expect(world.rootStore.placesStore.places.map((p) => p.properties.id)).toEqual([1]);
  });

  test('regression: a retry after an offline start asks for the places again, though the filters are the same', async () => {
    const world = withCopies(setup());
    answerAll(world);
    world.platform.fetch.offline = true;
    await world.mapService.initMapCategoriesPlacesStores();
    expect(world.mapService.showsOfflineBand).toBe(true);

    world.platform.fetch.offline = false;
    // Place 2 is not in the stored copy, so seeing it proves that a new request was made. Both
    // runs pass the same empty filters; the second one asks again because the places are marked as
    // an offline copy.
    world.platform.fetch.on('GET', paths.places, {
      status: 200,
      body: featureCollection([placeJson(1, 3), placeJson(2, 3)]),
    });
    await world.mapService.initMapCategoriesPlacesStores();

    expect(world.mapService.showsOfflineBand).toBe(false);
    expect(world.rootStore.placesStore.places.map((p) => p.properties.id)).toEqual([1, 2]);
    expect(world.rootStore.placesStore.placesSavedAt).not.toEqual(savedAt);
  });

  test('the band stays during a retry and gives way to the error box when the retry fails', async () => {
    const world = withCopies(setup());
    world.platform.fetch.offline = true;
    await world.mapService.initMapCategoriesPlacesStores();

    world.platform.storage.failReads = true;
    const retry = world.mapService.initMapCategoriesPlacesStores();
    // Checked before the retry has loaded anything: going back to "pending" leaves the offline
    // flag alone. When the retry fails the flag is still set, and it is the "error" state that
    // hides the band.
    expect(world.mapService.showsOfflineBand).toBe(true);
    await retry;

    expect(world.mapService.state).toBe('error');
    expect(world.mapService.showsOfflineBand).toBe(false);
  });

  test('a platform that never answers counts as out of reach once the requests time out', async () => {
    // The fake clock must be in place before the bootstrap starts, or the request timeouts would
    // run on the real one.
    jest.useFakeTimers();
    try {
      const world = withCopies(setup());
      for (const path of [paths.map, paths.categories, paths.places]) {
        world.platform.fetch.on('GET', path, () => new Promise(() => undefined));
      }

      const bootstrap = world.mapService.initMapCategoriesPlacesStores();
      // The requests run one after another, so each timeout starts once the one before has
      // expired: three steps of `requestTimeoutMs`. The async form lets promise callbacks run in
      // between, which start the next request.
      for (let step = 0; step < 3; step += 1) {
        await jest.advanceTimersByTimeAsync(world.rootStore.deps.config.requestTimeoutMs);
      }
      await bootstrap;

      expect(world.mapService.state).toBe('done');
      expect(world.mapService.showsOfflineBand).toBe(true);
    } finally {
      // Restored even when an expectation fails, since other tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('why the bootstrap failed', () => {
  // Storage reads fail in both rows, so no copy can rescue the places step, whose error is the one
  // that sets `failure`.
  test.each([
    ['without a connection', 'offline', (world: Setup) => (world.platform.fetch.offline = true)],
    [
      'answered 500',
      'failed',
      (world: Setup) => world.platform.fetch.on('GET', paths.map, { status: 500, body: {} }),
    ],
  ])('a map %s with no readable copy is told as %s', async (_, failure, spoil) => {
    const world = setup();
    world.platform.storage.failReads = true;
    spoil(world);

    await world.mapService.initMapCategoriesPlacesStores();

    expect(world.mapService).toMatchObject({ state: 'error', failure });
  });

  test('a bootstrap that ends well forgets the failure', async () => {
    const world = setup();
    world.platform.storage.failReads = true;
    world.platform.fetch.offline = true;
    await world.mapService.initMapCategoriesPlacesStores();
    world.platform.fetch.offline = false;
    // Storage reads still fail in the second run; the answers alone are enough to reach "done" and
    // clear the failure.
    answerAll(world);

    await world.mapService.initMapCategoriesPlacesStores();

    expect(world.mapService).toMatchObject({ state: 'done', failure: null });
  });
});
