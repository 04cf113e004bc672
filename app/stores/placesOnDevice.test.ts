/*
 * Tests what the app keeps on the device about its places: the GeoJSON copy, the columns, the
 * stamp and the clusters. `start` builds an app over a map of stored items, `open` loads
 * categories and places, and the fake idle scheduler then runs the delayed writes when a test asks
 * for it. Many tests take the items one app left behind, change them and start another app on
 * them, often offline. What that app shows, builds or writes again tells which copies it accepted.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';

import { getMarkerKey, isPlaceCluster, type MapFeature } from './clusterFeatures';
import { toPlaceColumns } from './placesColumns';
import { savedAtKeyOf, storedCopies } from './storedCopies';
import { FakeIdleScheduler } from './testing/FakeIdleScheduler';

// Thirty places in three tight groups around Prague and ten spread over the country.
function answeredPlaces(moved = 0) {
  // The remainder of `i` by 3 picks the group and the category. For `i` = 4 that is the second
  // group, at 14.4016, 50.08, with category 4; from `i` = 30 on the places are spread out, such as
  // 13.1, 50.4 for `i` = 31. Ids are `i + 1`.
  return Array.from({ length: 40 }, (_, i) => {
    const coordinates: [number, number] =
      i < 30
        ? [14.3 + (i % 3) * 0.1 + i * 0.0004, 50.05 + (i % 3) * 0.03]
        : [12.5 + (i - 30) * 0.6, 49 + ((i * 7) % 10) * 0.2];
    // Moves just the place with id 6, so the count stays 40 and the change shows in the positions
    // alone.
    if (i === 5) coordinates[0] += moved;
    return placeJson(i + 1, (i % 3) + 3, coordinates);
  });
}

const czechia = [12, 48.5, 19, 51.1] as const;
const noFilters = { categories: [], attributes: [] };

/** An app on a device holding `items`; the map shows Czechia at zoom 9 before the places come. */
function start(items: Map<string, string> = new Map(), places = answeredPlaces()) {
  const { graph, platform } = createTestGraph();
  // The stored items go in before the stores load anything, as they would be there when a real app
  // starts.
  for (const [key, value] of items) platform.storage.items.set(key, value);
  platform.fetch.on('GET', paths.categories, { status: 200, body: [3, 4, 5].map(categoryJson) });
  platform.fetch.on('GET', paths.places, { status: 200, body: featureCollection(places) });
  const { placesStore, categoriesStore, clustersStore } = graph.rootStore;
  const idle = new FakeIdleScheduler();
  // Both stores share one scheduler, so a single `runAll` carries out the writes of the places and
  // of the clusters, and a test can look at the state before any of them.
  placesStore.idleScheduler = idle;
  clustersStore.idleScheduler = idle;
  clustersStore.setMapView(...czechia, 9);
  const open = async () => {
    await categoriesStore.fetchCategories();
    await placesStore.fetchPlaces(noFilters);
  };
  return { placesStore, clustersStore, platform, idle, open };
}

/** What the map shows: markers by key, clusters with their counts. */
function shown(features: MapFeature[]): string[] {
  // Sorted, so that two apps compare equal when they show the same markers and counts in a
  // different order.
  return features
    .map((f) =>
      isPlaceCluster(f) ? `${getMarkerKey(f)}:${f.properties.point_count}` : getMarkerKey(f),
    )
    .sort();
}

/** The device after a first run online that had time to settle. */
async function settledDevice() {
  const first = start();
  await first.open();
  // Without this run the copies would still be waiting for idle time and the device would hold
  // none of them.
  await first.idle.runAll();
  return {
    items: new Map(first.platform.storage.items),
    shown: shown(first.clustersStore.clusteredPlaces),
  };
}

describe('the places on the device', () => {
  test('are written only after the first clusters are shown, when the app is idle, as the platform sent them', async () => {
    const { clustersStore, platform, idle, open } = start();

    await open();

    expect(clustersStore.clusteredPlaces.filter(isPlaceCluster).length).toBeGreaterThan(0);
    // `open` has finished and clusters are on the map, yet no idle step has run, so neither copy
    // may exist so far.
    expect(platform.storage.items.has(storedCopies.places.key)).toBe(false);
    expect(platform.storage.items.has(storedCopies.placesClusters.key)).toBe(false);

    await idle.runAll();

    // Exactly the JSON text of the platform's list: every reader of the key sees places only.
    expect(platform.storage.items.get(storedCopies.places.key)).toBe(
      JSON.stringify(answeredPlaces()),
    );
    expect(platform.storage.items.has(savedAtKeyOf(storedCopies.places))).toBe(true);
    expect(platform.storage.items.has(storedCopies.placesClusters.key)).toBe(true);
  });

  test('an answer equal to the copy on the device is not written again, only dated anew', async () => {
    const device = await settledDevice();
    const { platform, idle, open } = start(device.items);
    // `start` puts its items straight into the map behind the storage, so this spy sees just what
    // the app itself writes.
    const setItem = jest.spyOn(platform.storage, 'setItem');

    await open();
    await idle.runAll();

    const written = setItem.mock.calls.map(([key]) => key);
    expect(written).not.toContain(storedCopies.places.key);
    expect(written).not.toContain(storedCopies.placesClusters.key);
    expect(written).toContain(savedAtKeyOf(storedCopies.places));
  });

  test('an older answer still waiting for idle time gives way to a newer one', async () => {
    const { placesStore, platform, idle, open } = start();
    await open();
    platform.fetch.on('GET', paths.places, {
      status: 200,
      body: featureCollection(answeredPlaces().slice(0, 10)),
    });
    // The second answer, with ten places, comes before any idle step, so the write of the first
    // forty is still pending when it arrives.
    await placesStore.fetchPlaces(noFilters, true);

    await idle.runAll();

    const stored = JSON.parse(platform.storage.items.get(storedCopies.places.key) ?? 'null');
    expect(stored).toEqual(answeredPlaces().slice(0, 10));
  });

  test('a copy written by an earlier build (the list alone) starts the app offline and gets its clusters beside it', async () => {
    const earlier = JSON.stringify(answeredPlaces());
    // With the list as the sole key there is no saved date, which is why `placesSavedAt` is null
    // below even though the places load.
    const device = new Map([[storedCopies.places.key, earlier]]);
    const { placesStore, clustersStore, platform, idle, open } = start(device);
    platform.fetch.offline = true;

    await open();

    expect(placesStore.places).toHaveLength(40);
    expect(placesStore.placesSavedAt).toBeNull();
    expect(shown(clustersStore.clusteredPlaces)).toEqual((await settledDevice()).shown);

    await idle.runAll();

    // The list was already as it should be, so its text stays the same while the clusters are
    // added beside it.
    expect(platform.storage.items.get(storedCopies.places.key)).toBe(earlier);
    expect(platform.storage.items.has(storedCopies.placesClusters.key)).toBe(true);
  });
});

describe('the copies of a large list', () => {
  test('are made in idle steps that each end by their deadline, as one write would make them', async () => {
    // A grid of 30 rows of 100 places: `i` = 250 falls in the third row at about 15.6, 48.76.
    const places = Array.from({ length: 3000 }, (_, i) =>
      placeJson(i + 1, (i % 3) + 3, [12.1 + (i % 100) * 0.07, 48.6 + Math.floor(i / 100) * 0.08]),
    );
    const { placesStore, clustersStore, platform, open } = start(new Map(), places);
    // The clock moves only with the JSON text made: ten thousand characters a millisecond.
    let now = 0;
    // At ten thousand characters a millisecond, a step of 10 ms has room for 100,000 characters of
    // JSON. Work that makes more text in one go would overrun its deadline and show in
    // `longestStep`.
    const idle = new FakeIdleScheduler(10, () => now);
    placesStore.idleScheduler = idle;
    await open();
    // Kept so that the mock can call the real function; calling `JSON.stringify` inside it would
    // call the mock again without end.
    const stringify = JSON.stringify;
    const timed = jest.spyOn(JSON, 'stringify').mockImplementation((...args) => {
      const text = stringify(...args);
      now += (text?.length ?? 0) / 10_000;
      return text;
    });
    try {
      await idle.runAll();
    } finally {
      // Put back even when a step throws, since the expected texts below and the later tests need
      // the plain function.
      timed.mockRestore();
    }

    expect(idle.longestStep).toBeLessThanOrEqual(10);
    expect(idle.steps).toBeGreaterThan(3);
    const { items } = platform.storage;
    expect(items.get(storedCopies.places.key)).toBe(JSON.stringify(places));
    // A stamp has a random part, so the expected columns can be made only with the one found on
    // the device.
    const stamp = stampOf(items) ?? '';
    // `toPlaceColumns` runs the same generator without a pause. Equal text therefore shows that
    // stopping between pieces neither loses nor repeats a place.
    expect(items.get(storedCopies.placesColumns.key)).toBe(
      JSON.stringify(toPlaceColumns(placesStore.places, stamp)),
    );
    expect(items.get(storedCopies.placesClusters.key)).toBe(
      JSON.stringify(clustersStore.storedHierarchyOf(placesStore.places)),
    );
  });
});

describe('the clusters kept on the device', () => {
  // Rewrites the stored clusters in place and leaves their saved date and the other copies alone.
  const spoil = (items: Map<string, string>, text: (stored: string) => string) => {
    const key = storedCopies.placesClusters.key;
    items.set(key, text(items.get(key) ?? ''));
  };

  test('are taken at an offline start when they fit the places: nothing is clustered again', async () => {
    const device = await settledDevice();
    const { clustersStore, platform, open } = start(device.items);
    platform.fetch.offline = true;

    await open();

    // The same markers could also come from clustering again; the count of 0 shows that the stored
    // clusters were used.
    expect(clustersStore.hierarchiesBuilt).toBe(0);
    expect(shown(clustersStore.clusteredPlaces)).toEqual(device.shown);
  });

  test('a device without them never holds the first clusters on a read of them', async () => {
    const device = await settledDevice();
    // Both the clusters and their saved date are taken away, so neither key hints that there is
    // something to read.
    device.items.delete(storedCopies.placesClusters.key);
    device.items.delete(savedAtKeyOf(storedCopies.placesClusters));
    const { clustersStore, platform, open } = start(device.items);
    // Their read stands for an IndexedDB that takes its time to open.
    const { getItem } = platform.storage;
    // The promise never settles. If the first clusters waited for this read, `open` or the check
    // after it would fail rather than merely be slow.
    platform.storage.getItem = (key) =>
      key === storedCopies.placesClusters.key
        ? new Promise(() => {})
        : getItem.call(platform.storage, key);

    await open();

    expect(shown(clustersStore.clusteredPlaces)).toEqual(device.shown);
  });

  // The first case leaves the device alone and moves a place in the answer; the others spoil the
  // stored text. The index 4000 lies far beyond the 40 places, and the radius 40 differs from the
  // 60 that the clusters were stored with.
  test.each([
    ['a place has moved since', () => undefined, 0.05],
    ['they are not JSON', (items: Map<string, string>) => spoil(items, () => '{"radius":'), 0],
    [
      'they join a place that is not there',
      (items: Map<string, string>) =>
        spoil(items, (stored) => stored.replace(/\[(\d+),(\d+),(\d+)/, '[$1,$2,4000')),
      0,
    ],
    [
      'they were made with another radius',
      (items: Map<string, string>) =>
        spoil(items, (stored) => stored.replace('"radius":60', '"radius":40')),
      0,
    ],
  ])('are not taken when %s: the places are clustered again', async (_, spoilDevice, moved) => {
    const device = await settledDevice();
    spoilDevice(device.items);
    const places = answeredPlaces(moved);
    const { clustersStore, open } = start(device.items, places);
    // An app on an empty device given the same places has nothing to reuse, so what it shows is
    // the result expected after stored clusters are refused.
    const fresh = start(new Map(), places);

    await Promise.all([open(), fresh.open()]);

    // Exactly one build: the spoiled clusters were not used, and the places were not clustered
    // twice either.
    expect(clustersStore.hierarchiesBuilt).toBe(1);
    expect(shown(clustersStore.clusteredPlaces)).toEqual(
      shown(fresh.clustersStore.clusteredPlaces),
    );
  });
});

/** Places with every optional field missing or odd somewhere, beside the usual ones. */
function unevenPlaces() {
  const places: ReturnType<typeof placeJson>[] = answeredPlaces();
  const properties = (i: number) => places[i].properties as Record<string, unknown>;
  delete properties(1).name;
  delete properties(2).category_name;
  delete properties(3).category;
  // The place at index 4, with id 5, already belongs to category 4. Only the type changes, from
  // number to text, and the place must still be found under that category.
  properties(4).category = '4';
  properties(5).rating = 4.5;
  // Gives one place a category name unlike that of others in its category, so the name table of
  // the columns cannot be keyed by category alone.
  properties(6).category_name = { en: 'Shop', cs: 'Obchod' };
  return places;
}

/** What a start shows of its places: the list, the clusters, and the list of one category. */
async function shownAfterOfflineStart(items: Map<string, string>) {
  const { placesStore, clustersStore, platform, open } = start(new Map(items));
  platform.fetch.offline = true;
  await open();
  // Taken down before the next fetch, because choosing category 4 replaces the list in
  // `placesStore.places`.
  const everything = {
    places: placesStore.places.map((place) => ({ ...place })),
    clusters: shown(clustersStore.clusteredPlaces),
  };
  await placesStore.fetchPlaces({ categories: [4], attributes: [] });
  return { ...everything, category4: placesStore.places.map((place) => place.properties.id) };
}

describe('the column copy of the places', () => {
  /** The device after a run online with these places, and its stamp. */
  async function deviceWith(places = unevenPlaces()) {
    const first = start(new Map(), places);
    await first.open();
    await first.idle.runAll();
    const items = new Map(first.platform.storage.items);
    const stamp = stampOf(items);
    return { items, stamp };
  }

  test('is written with the GeoJSON copy, under the stamp written after both', async () => {
    const { platform, idle, open } = start(new Map(), unevenPlaces());
    // Records the order of the keys as they are written, which the finished storage could not
    // tell.
    const written: string[] = [];
    const setItem = platform.storage.setItem.bind(platform.storage);
    platform.storage.setItem = (key, value) => {
      written.push(key);
      return setItem(key, value);
    };
    await open();
    await idle.runAll();
    const { items } = platform.storage;
    const stamp = stampOf(items);

    const copies = [storedCopies.places, storedCopies.placesColumns, storedCopies.placesStamp];
    // Lets the three copies and their saved dates through and drops other writes, such as the
    // clusters. A saved date for the columns or the stamp would pass the filter too, so the list
    // below also shows that they have none.
    const ofPlaces = (key: string) =>
      copies.some((copy) => key === copy.key || key === `${copy.key}:savedAt`);
    // The stamp has to come last. If writing stopped after the columns, an older stamp would not
    // match them, and the next start would fall back on the GeoJSON copy instead of trusting half
    // a write.
    expect(written.filter(ofPlaces)).toEqual([
      storedCopies.placesColumns.key,
      storedCopies.places.key,
      savedAtKeyOf(storedCopies.places),
      storedCopies.placesStamp.key,
    ]);
    // The number after the write id is the count of places, here 40, followed by the two halves of
    // the positions hash.
    expect(stamp).toMatch(/^[a-z0-9]+:40:\d+:\d+$/);
    const columns = JSON.parse(items.get(storedCopies.placesColumns.key) ?? 'null');
    expect(columns.stamp).toBe(stamp);
    expect(columns.ids).toHaveLength(40);
  });

  test('gives the same places, clusters and lists as the GeoJSON copy', async () => {
    const { items } = await deviceWith();
    // Without the columns the start has to read the GeoJSON copy, which gives the second result to
    // compare with.
    const geoJsonOnly = new Map(items);
    geoJsonOnly.delete(storedCopies.placesColumns.key);

    const fromColumns = await shownAfterOfflineStart(items);
    const fromGeoJson = await shownAfterOfflineStart(geoJsonOnly);

    expect(fromColumns).toEqual(fromGeoJson);
    expect(fromColumns.places).toHaveLength(40);
    expect(fromColumns.places[5].properties.rating).toBe(4.5);
    // Index 4 holds the category as the text '4'; it must still lead to category 4, and its id 5
    // must appear in that category's list.
    expect(fromColumns.places[4].category?.id).toBe(4);
    expect(fromColumns.category4).toContain(5);
  });

  // Changes a name but no position, so the count and hash in the stamp still fit and the columns
  // remain acceptable.
  const renamed = (places: ReturnType<typeof answeredPlaces>, name: string) =>
    places.map((place, i) =>
      i === 0 ? { ...place, properties: { ...place.properties, name } } : place,
    );
  const columnsOf = (places: unknown[], stamp: string) =>
    JSON.stringify(toPlaceColumns(places as never, stamp));
  const moved = answeredPlaces(0.05);

  // Columns that serve name their first place "columns", so the start shows which copy it read.
  test.each<[string, 'columns' | 'GeoJSON', (items: Map<string, string>, stamp: string) => void]>([
    [
      'they carry the stamp and stand for the same places',
      'columns',
      (items, stamp) =>
        items.set(
          storedCopies.placesColumns.key,
          columnsOf(renamed(answeredPlaces(), 'columns'), stamp),
        ),
    ],
    [
      'regression: they carry the stamp but hold only a part of the places',
      'GeoJSON',
      (items, stamp) =>
        items.set(storedCopies.placesColumns.key, columnsOf(answeredPlaces().slice(0, 3), stamp)),
    ],
    [
      'they carry the stamp but a place has moved',
      'GeoJSON',
      (items, stamp) => items.set(storedCopies.placesColumns.key, columnsOf(moved, stamp)),
    ],
    [
      "their stamp is another write's",
      'GeoJSON',
      (items) =>
        items.set(
          storedCopies.placesColumns.key,
          columnsOf(renamed(answeredPlaces(), 'columns'), 'k0:3:1:2'),
        ),
    ],
    [
      'an earlier build wrote the GeoJSON copy again after them',
      'GeoJSON',
      (items, stamp) => {
        // These columns match the stored stamp in every way: same write, same count, same
        // positions. What gives them away is the GeoJSON text set below, which is longer than the
        // length the stamp holds.
        items.set(
          storedCopies.placesColumns.key,
          columnsOf(renamed(answeredPlaces(), 'columns'), stamp),
        );
        items.set(
          storedCopies.places.key,
          `${JSON.stringify(answeredPlaces()).slice(0, -1)},{"placesStamp":"k9:40:1:2"}]`,
        );
      },
    ],
    ['the stamp is missing', 'GeoJSON', (items) => items.delete(storedCopies.placesStamp.key)],
    ['they are missing', 'GeoJSON', (items) => items.delete(storedCopies.placesColumns.key)],
    [
      'they are cut off',
      'GeoJSON',
      (items) =>
        items.set(
          storedCopies.placesColumns.key,
          (items.get(storedCopies.placesColumns.key) ?? '').slice(0, 200),
        ),
    ],
    [
      'one column is short',
      'GeoJSON',
      (items) => {
        // Leaves 39 latitudes beside 40 ids. The JSON still parses, so it is the check for equal
        // column lengths that refuses it.
        const columns = JSON.parse(items.get(storedCopies.placesColumns.key) ?? '{}');
        columns.lats.pop();
        items.set(storedCopies.placesColumns.key, JSON.stringify(columns));
      },
    ],
  ])('when %s, the start reads the %s', async (_, expected, change) => {
    const { items, stamp } = await deviceWith(answeredPlaces());
    change(items, stamp ?? '');

    const { places } = await shownAfterOfflineStart(items);

    // The ids are the same whichever copy was read, so no refusal may cost a place; the name of
    // the first place then tells the two copies apart.
    expect(places.map((place) => place.properties.id)).toEqual(
      answeredPlaces().map((place) => place.properties.id),
    );
    expect(places[0].properties.name).toBe(expected === 'columns' ? 'columns' : 'Place 1');
  });

  /** Whether the columns and the stamp on the device stand for these places. */
  function columnsStandFor(items: Map<string, string>, places: unknown[]) {
    const stamp = stampOf(items);
    const columns = storedCopies.placesColumns.decode(
      JSON.parse(items.get(storedCopies.placesColumns.key) ?? 'null'),
    );
    const text = items.get(storedCopies.places.key) ?? '';
    const length = JSON.parse(items.get(storedCopies.placesStamp.key) ?? '{}').length;
    // Compares the write, the length of the GeoJSON text and the number of places. When columns
    // and stamp are both missing, the first comparison holds as undefined on both sides, but the
    // last one fails, so the result is still false.
    return (
      columns?.stamp === stamp && length === text.length && columns?.places.length === places.length
    );
  }

  test.each([
    ['offline, from the GeoJSON copy', true],
    ['online, when the answer equals the GeoJSON copy', false],
  ])('regression: columns that are whole but wrong are written again, %s', async (_, offline) => {
    const { items, stamp } = await deviceWith(answeredPlaces());
    // Three places under a stamp that counts 40: well-formed columns from the right write, which
    // only the count and hash can refuse.
    items.set(storedCopies.placesColumns.key, columnsOf(answeredPlaces().slice(0, 3), stamp ?? ''));
    const { platform, idle, open } = start(items);
    platform.fetch.offline = offline;
    const geoJson = items.get(storedCopies.places.key);

    await open();
    await idle.runAll();

    const { items: after } = platform.storage;
    expect(columnsStandFor(after, answeredPlaces())).toBe(true);
    // The GeoJSON copy was right all along, so the repair must leave its text as it was.
    expect(after.get(storedCopies.places.key)).toBe(geoJson);
    // A further offline start on the repaired device must give all 40 places and not the three
    // from before.
    const next = await shownAfterOfflineStart(after);
    expect(next.places).toHaveLength(40);
  });

  test.each([
    ['the list alone', JSON.stringify(answeredPlaces())],
    [
      'the list with its stamp as a last element',
      `${JSON.stringify(answeredPlaces()).slice(0, -1)},{"placesStamp":"k1:40:1:2"}]`,
    ],
  ])(
    'a GeoJSON copy of an earlier build (%s) starts the app offline and gets its columns',
    async (_, earlier) => {
      const { placesStore, platform, idle, open } = start(
        new Map([[storedCopies.places.key, earlier]]),
      );
      platform.fetch.offline = true;

      await open();
      expect(placesStore.places).toHaveLength(40);
      await idle.runAll();

      const { items } = platform.storage;
      // Holds for both cases: the plain list is already this text, while the other one loses the
      // stamp element at its end.
      expect(items.get(storedCopies.places.key)).toBe(JSON.stringify(answeredPlaces()));
      expect(columnsStandFor(items, answeredPlaces())).toBe(true);
    },
  );

  test('a GeoJSON copy of an earlier build equal to the answer is written again, with its columns', async () => {
    // Swaps the closing bracket for a comma, the old stamp element and a new bracket, so the
    // places equal the answer but the text does not.
    const earlier = `${JSON.stringify(answeredPlaces()).slice(0, -1)},{"placesStamp":"k1:40:1:2"}]`;
    const { platform, idle, open } = start(new Map([[storedCopies.places.key, earlier]]));

    await open();
    await idle.runAll();

    const { items } = platform.storage;
    // Equal places are not enough to skip this write: the stored text has to become the plain
    // list.
    expect(items.get(storedCopies.places.key)).toBe(JSON.stringify(answeredPlaces()));
    expect(columnsStandFor(items, answeredPlaces())).toBe(true);
  });
});

/** The stamp of the last write of the places on the device; undefined without one. */
function stampOf(items: Map<string, string>): string | undefined {
  // A stamp that is there but malformed decodes to null and so gives undefined as well, just like
  // a missing one.
  const text = items.get(storedCopies.placesStamp.key);
  return text === undefined ? undefined : storedCopies.placesStamp.decode(JSON.parse(text))?.stamp;
}
