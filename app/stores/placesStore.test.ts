/*
 * Drives the places store through whole calls, with a fake platform answering its requests and
 * holding its storage, and checks what is shown, requested and kept on the device. Every test
 * builds its own graph in `setup`, so neither stored texts nor counted requests leak from one test
 * to the next. An answer goes from the fake fetch through the store to its lists, which the tests
 * mostly compare by id. Writing to the device waits for idle time, so a test that looks into
 * storage for a written list must run the fake scheduler first. The overlapping calls are ordered
 * by answers that a test holds back and settles by hand.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { withoutPlacesStamp } from '@/stores/placesColumns';
import { storedCopies } from '@/stores/storedCopies';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';

import { FakeIdleScheduler } from './testing/FakeIdleScheduler';

/**
 * The second argument is the category. Place 4 carries it as the text '5' on purpose, for the
 * tests on numeric text.
 */
const allPlaces = [placeJson(1, 3), placeJson(2, 7), placeJson(3, 9), placeJson(4, '5')];

async function setup() {
  const { graph, platform } = createTestGraph();
  const { placesStore, categoriesStore, clustersStore } = graph.rootStore;
  const idle = new FakeIdleScheduler();
  // Must be replaced before the first fetch: the write to the device then waits until a test calls
  // `runAll`, instead of running at a moment the test does not control.
  placesStore.idleScheduler = idle;
  // Category 42, used further down, is left out here so that it stands for one the app does not
  // know.
  platform.fetch.on('GET', paths.categories, {
    status: 200,
    body: [3, 5, 7, 9].map(categoryJson),
  });
  platform.fetch.on('GET', paths.places, { status: 200, body: featureCollection(allPlaces) });
  // The server's own filtering is played by this shorter list: with `wifi` the query becomes
  // `attr12=yes`, and places 1 and 3 come back.
  platform.fetch.on('GET', /^maps\/10\/pois\.geojson\/\?attr12=yes$/, {
    status: 200,
    body: featureCollection([placeJson(1, 3), placeJson(3, 9)]),
  });
  // Loaded before any places, because some tests expect a place to carry its category record.
  await categoriesStore.fetchCategories();
  // A function rather than a list, so that each use counts the requests made up to that moment,
  // those with a query included.
  const placeRequests = () => platform.fetch.requestsTo(paths.places);
  // The spy still runs the real method; it merely counts how often the clusters are built.
  const initClusterer = jest.spyOn(clustersStore, 'initClusterer');
  return { placesStore, platform, placeRequests, initClusterer, idle };
}

const ids = (places: { properties: { id: number } }[]) => places.map((p) => p.properties.id);
const noFilters = { categories: [], attributes: [] };
const wifi = [{ id: 12, value: 'yes' }];

describe('fetchPlaces', () => {
  test('the first call asks without a query, stores the full list and shows every place', async () => {
    const { placesStore, platform, placeRequests, idle } = await setup();

    await placesStore.fetchPlaces(noFilters);
    await idle.runAll();

    expect(placeRequests().map((r) => r.query)).toEqual(['']);
    expect(ids(placesStore.places)).toEqual([1, 2, 3, 4]);
    // The stored text may end in a stamp, which is taken off before parsing. If nothing was
    // stored, '[]' makes the comparison fail on the ids rather than on a parse error.
    expect(
      ids(
        JSON.parse(withoutPlacesStamp(platform.storage.items.get(storedCopies.places.key) ?? '[]')),
      ),
    ).toEqual([1, 2, 3, 4]);
    expect(placesStore.areFiltersDeactivated).toBe(true);
    expect(placesStore.state).toBe('done');
  });

  test('a change of categories alone filters here, without a request', async () => {
    const { placesStore, placeRequests } = await setup();
    await placesStore.fetchPlaces(noFilters);

    await placesStore.fetchPlaces({ categories: [3, 7], attributes: [] });

    expect(placeRequests()).toHaveLength(1);
    expect(ids(placesStore.places)).toEqual([1, 2]);
    expect(placesStore.areFiltersDeactivated).toBe(false);
  });

  test('the same categories in another order rebuild nothing', async () => {
    const { placesStore, initClusterer } = await setup();
    await placesStore.fetchPlaces({ categories: [3, 7], attributes: [] });
    // Kept to compare by identity afterwards: an equal but newly made list would also make
    // observers draw again.
    const shown = placesStore.places;
    // The first fetch has built the clusters already; without clearing, that call would count
    // against the second one.
    initClusterer.mockClear();

    await placesStore.fetchPlaces({ categories: [7, 3], attributes: [] });

    expect(initClusterer).not.toHaveBeenCalled();
    expect(placesStore.places).toBe(shown);
  });

  test('a place whose category arrives as numeric text passes a filter on that category', async () => {
    const { placesStore } = await setup();

    await placesStore.fetchPlaces({ categories: [5], attributes: [] });

    expect(ids(placesStore.places)).toEqual([4]);
  });

  // The rows cover a choice in another order than the list ([9, 3] still gives 1 before 3), a
  // category chosen twice (place 2 appears once) and an unknown category, which lets nothing
  // through.
  test.each([
    [
      [9, 3],
      [1, 3],
    ],
    [
      [5, 7, 3],
      [1, 2, 4],
    ],
    [[7, 7], [2]],
    [[42], []],
  ])('categories %j let through the places %j, in the order of the list', async (chosen, shown) => {
    const { placesStore } = await setup();
    await placesStore.fetchPlaces(noFilters);

    await placesStore.fetchPlaces({ categories: chosen, attributes: [] });

    expect(ids(placesStore.places)).toEqual(shown);
  });

  test('a place whose category arrives as numeric text gets its category record', async () => {
    const { placesStore } = await setup();

    await placesStore.fetchPlaces(noFilters);

    expect(placesStore.places.map((p) => p.category?.id ?? null)).toEqual([3, 7, 9, 5]);
  });

  test('an attribute filter asks the server, keeps the stored full list and applies the categories', async () => {
    const { placesStore, platform, placeRequests, idle } = await setup();
    // A category filter is not sent to the server, so this call still receives, and stores, all
    // four places.
    await placesStore.fetchPlaces({ categories: [3], attributes: [] });
    await idle.runAll();
    const storedFullList = platform.storage.items.get(storedCopies.places.key);
    expect(storedFullList).toBeDefined();

    await placesStore.fetchPlaces({ categories: [3], attributes: wifi });
    await idle.runAll();

    expect(placeRequests().map((r) => r.query)).toEqual(['', 'attr12=yes']);
    expect(platform.storage.items.get(storedCopies.places.key)).toBe(storedFullList);
    expect(ids(placesStore.places)).toEqual([1]);
    // The server's answer before the category filter: places 1 and 3 have the attribute, and
    // category 3 then leaves only place 1.
    expect(ids(placesStore.placesNotFilteredByCategory)).toEqual([1, 3]);
  });

  test('a forced refresh asks again although nothing changed', async () => {
    const { placesStore, placeRequests, initClusterer } = await setup();
    await placesStore.fetchPlaces(noFilters);

    await placesStore.fetchPlaces(noFilters, true);

    expect(placeRequests()).toHaveLength(2);
    expect(initClusterer).toHaveBeenCalledTimes(2);
  });

  test('resetting after filters asks again and stores the full list again', async () => {
    const { placesStore, platform, placeRequests, idle } = await setup();
    await placesStore.fetchPlaces({ categories: [], attributes: wifi });
    await idle.runAll();
    // An answer to an attribute filter is only part of the list, so it must not be stored as the
    // full one.
    expect(platform.storage.items.has(storedCopies.places.key)).toBe(false);

    await placesStore.fetchPlaces(noFilters);
    await idle.runAll();

    expect(placeRequests().map((r) => r.query)).toEqual(['attr12=yes', '']);
    expect(
      ids(
        JSON.parse(withoutPlacesStamp(platform.storage.items.get(storedCopies.places.key) ?? '[]')),
      ),
    ).toEqual([1, 2, 3, 4]);
    expect(placesStore.areFiltersDeactivated).toBe(true);
  });

  test('offline, an attribute filter fails at once and the earlier places and filters stay', async () => {
    const { placesStore, platform } = await setup();
    await placesStore.fetchPlaces({ categories: [3, 7], attributes: [] });
    const before = {
      places: placesStore.places,
      unfiltered: placesStore.placesNotFilteredByCategory,
      filters: placesStore.acivatedFilters,
    };
    platform.fetch.offline = true;
    // Set up after the first fetch, so that it sees only the reads of the failing call. The stored
    // full list is no substitute here, and the call must fail without trying it.
    const readItem = jest.spyOn(platform.storage, 'getItem');

    await expect(placesStore.fetchPlaces({ categories: [3], attributes: wifi })).rejects.toThrow();

    expect(readItem).not.toHaveBeenCalled();
    expect(placesStore.state).toBe('error');
    expect(placesStore.places).toBe(before.places);
    expect(placesStore.placesNotFilteredByCategory).toBe(before.unfiltered);
    expect(placesStore.acivatedFilters).toBe(before.filters);
  });

  test('a 500 for an attribute filter fails as well', async () => {
    const { placesStore, platform } = await setup();
    // Matches the same request as the route in `setup`; the test relies on this later one being
    // used.
    platform.fetch.on('GET', /attr12=yes/, { status: 500 });

    await expect(placesStore.fetchPlaces({ categories: [], attributes: wifi })).rejects.toThrow();
    // Null means that no filters have been applied yet, which differs from empty lists; a failed
    // first call must leave it so.
    expect(placesStore.acivatedFilters).toEqual({ categories: null, attributes: null });
  });

  test('offline without attribute filters, the stored list stands in', async () => {
    const { placesStore, platform } = await setup();
    // Plain GeoJSON text without columns or a stamp, so the list has to be read from this text
    // itself.
    platform.storage.items.set(
      storedCopies.places.key,
      JSON.stringify([placeJson(8, 3), placeJson(9, 42)]),
    );
    platform.fetch.offline = true;

    await placesStore.fetchPlaces(noFilters);

    expect(ids(placesStore.places)).toEqual([8, 9]);
    // Category 42 has no record: the place stays in the list, with null in place of the record.
    expect(placesStore.places[1].category).toBeNull();
  });

  // An empty device is no error: the call resolves with an empty list. A storage that fails to
  // read leaves no fallback, so the call rejects.
  test.each([
    ['nothing is stored', 'done', () => undefined],
    ['the storage cannot be read', 'error', (s: { failReads: boolean }) => (s.failReads = true)],
  ])('offline when %s: state %s', async (_, state, spoil) => {
    const { placesStore, platform } = await setup();
    platform.fetch.offline = true;
    spoil(platform.storage);

    const load = placesStore.fetchPlaces(noFilters);

    if (state === 'done') await expect(load).resolves.toBeUndefined();
    else await expect(load).rejects.toThrow();
    expect(placesStore.state).toBe(state);
    expect(placesStore.places).toEqual([]);
  });

  test('the filters in force are copies of the given lists', async () => {
    const { placesStore } = await setup();
    const filters = { categories: [3], attributes: [{ id: 12, value: 'yes' }] };

    await placesStore.fetchPlaces(filters);
    // Changes both a list and an object inside one, so a copy of the outer lists alone would not
    // pass.
    filters.categories.push(7);
    filters.attributes[0].value = 'no';

    expect(placesStore.acivatedFilters).toEqual({
      categories: [3],
      attributes: [{ id: 12, value: 'yes' }],
    });
  });
});

/**
 * The pattern ends right after the slash, so a request with a query does not match it and still
 * gets the answer from `setup`.
 */
const unfilteredPlaces = /^maps\/10\/pois\.geojson\/$/;

/** An answer the test releases when it wants, so that two calls overlap. */
function heldAnswer(body: unknown) {
  let release: () => void = () => {};
  const answer = new Promise<{ status: number; body: unknown }>((resolve) => {
    // The promise runs this function at once, so `release` is already the real one when it is
    // returned.
    release = () => resolve({ status: 200, body });
  });
  return { answer: () => answer, release };
}

describe('overlapping calls: only the latest call is applied', () => {
  test('an applied attribute filter is not undone by an older unfiltered answer arriving later', async () => {
    const { placesStore, platform } = await setup();
    const startUp = heldAnswer(featureCollection(allPlaces));
    platform.fetch.on('GET', unfilteredPlaces, startUp.answer);
    // Not awaited: the older call has to be still pending when the newer one starts and finishes.
    const bootstrap = placesStore.fetchPlaces(noFilters);

    await placesStore.fetchPlaces({ categories: [], attributes: wifi });
    startUp.release();
    await bootstrap;

    expect(ids(placesStore.places)).toEqual([1, 3]);
    expect(placesStore.acivatedFilters.attributes).toEqual(wifi);
    expect(placesStore.state).toBe('done');
  });

  test('regression: an older full list that is not shown is still kept on the device', async () => {
    const { placesStore, platform, idle } = await setup();
    const startUp = heldAnswer(featureCollection(allPlaces));
    platform.fetch.on('GET', unfilteredPlaces, startUp.answer);
    const bootstrap = placesStore.fetchPlaces(noFilters);
    await placesStore.fetchPlaces({ categories: [], attributes: wifi });
    startUp.release();
    await bootstrap;

    // The unfiltered answer came too late to be shown, but it is still the full list, so it is
    // worth writing.
    await idle.runAll();

    const stored = JSON.parse(
      withoutPlacesStamp(platform.storage.items.get(storedCopies.places.key) ?? '[]'),
    );
    expect(ids(stored)).toEqual([1, 2, 3, 4]);
  });

  test('a category filter chosen during a refresh waits for the refresh and filters its fresh list', async () => {
    const { placesStore, platform, placeRequests } = await setup();
    await placesStore.fetchPlaces(noFilters);
    const refreshed = heldAnswer(featureCollection([...allPlaces, placeJson(5, 3)]));
    platform.fetch.on('GET', unfilteredPlaces, refreshed.answer);
    const refresh = placesStore.fetchPlaces(noFilters, true);

    const filtering = placesStore.fetchPlaces({ categories: [3], attributes: [] });
    refreshed.release();
    await Promise.all([refresh, filtering]);

    // The first load and the refresh; the category filter adds no request of its own.
    expect(placeRequests()).toHaveLength(2);
    // Place 5 exists only in the refreshed list. Filtering the earlier list would have given place
    // 1 alone.
    expect(ids(placesStore.places)).toEqual([1, 5]);
    expect(placesStore.acivatedFilters.categories).toEqual([3]);
  });

  test('an older call that fails after a newer one leaves the newer places and state', async () => {
    const { placesStore, platform } = await setup();
    let failOlder: () => void = () => {};
    platform.fetch.on(
      'GET',
      /^maps\/10\/pois\.geojson\/\?attr12=yes$/,
      () =>
        new Promise((_, reject) => {
          // Assigned only once the request reaches the fake, so it may be called only after the
          // older fetch has started.
          failOlder = () => reject(new TypeError('Network request failed'));
        }),
    );
    const older = placesStore.fetchPlaces({ categories: [], attributes: wifi });

    await placesStore.fetchPlaces(noFilters);
    failOlder();

    // The failure of an overtaken call is swallowed: it resolves, and the state stays 'done'.
    await expect(older).resolves.toBeUndefined();
    expect(ids(placesStore.places)).toEqual([1, 2, 3, 4]);
    expect(placesStore.state).toBe('done');
  });
});

describe('updateRating', () => {
  test('changes the feature and replaces the list so that observers hear of it', async () => {
    const { placesStore } = await setup();
    await placesStore.fetchPlaces(noFilters);
    const before = placesStore.places;
    const feature = before[1];

    placesStore.updateRating(2, 4.5);

    expect(placesStore.places).not.toBe(before);
    // The feature object itself is changed and kept; only the array around it is new.
    expect(placesStore.places[1]).toBe(feature);
    expect(feature.properties.rating).toBe(4.5);
  });

  test('a place filtered out of the list is left alone', async () => {
    const { placesStore } = await setup();
    await placesStore.fetchPlaces({ categories: [3], attributes: [] });
    const before = placesStore.places;

    placesStore.updateRating(2, 4.5);

    expect(placesStore.places).toBe(before);
    // Index 1 is place 2 in the unfiltered list: it gets no rating there either.
    expect(placesStore.placesNotFilteredByCategory[1].properties.rating).toBeUndefined();
  });
});

describe('comparisons', () => {
  // Order does not matter, but the value does, and null is not the same as an empty list.
  test.each([
    [
      [
        { id: 2, value: 'a' },
        { id: 1, value: 'b' },
      ],
      [
        { id: 1, value: 'b' },
        { id: 2, value: 'a' },
      ],
      true,
    ],
    [[{ id: 1, value: 'a' }], [{ id: 1, value: 'b' }], false],
    [[{ id: 1, value: 'a' }], [], false],
    [[], null, false],
    [[], [], true],
  ])('attributes %j and %j are the same: %s', async (a, b, same) => {
    const { placesStore } = await setup();
    expect(placesStore.areAttributesSame(a, b)).toBe(same);
  });

  // [3, 3, 7] and [3, 7, 7] have equal lengths and the same distinct members, so the comparison
  // has to respect how often each one occurs.
  test.each([
    [[3, 7], [7, 3], true],
    [[3, 7], [3], false],
    [[3, 3, 7], [3, 7, 7], false],
    [[], null, false],
  ])('categories %j and %j are the same: %s', async (a, b, same) => {
    const { placesStore } = await setup();
    expect(placesStore.areCategoriesSame(a, b)).toBe(same);
  });
});
