/*
 * Puts the places, routes and categories lists through the same checks, using a table that says
 * how to serve, load and inspect each kind. A test first loads and stores a good list, then
 * changes the answer, loads again and compares both the ids shown and the stored text. Together
 * the cases separate three outcomes: an unusable answer changes nothing, an empty list replaces
 * the old one, and a mixed list keeps its readable elements.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { withoutPlacesStamp } from '@/stores/placesColumns';
import type { RootStore } from '@/stores/RootStore';
import { storedCopies, type StoredCopy } from '@/stores/storedCopies';
import { fakeRoute } from '@/testing/fakeRecords';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';

// The places, routes and categories answers: an answer of the wrong shape is a failed request,
// so neither the list on screen nor its stored copy is emptied by it.

type ListKind = {
  path: string;
  copy: StoredCopy<unknown[]>;
  /**
   * Wraps elements the way the platform sends this kind: a feature collection for places and
   * routes, a bare array for categories. The same body can therefore be right for one kind and
   * wrong for another.
   */
  answer: (elements: unknown[]) => unknown;
  element: (id: number) => unknown;
  load: (stores: RootStore) => Promise<unknown>;
  shownIds: (stores: RootStore) => number[];
  state: (stores: RootStore) => string | undefined;
};

const kinds: Record<'places' | 'routes' | 'categories', ListKind> = {
  places: {
    path: paths.places,
    copy: storedCopies.places,
    answer: featureCollection,
    element: (id) => placeJson(id, 3),
    // This load has to resolve even after a bad answer, because the shared tests await it without
    // catching. The filtered call in the last test rejects instead.
    load: (stores) => stores.placesStore.fetchPlaces({ categories: [], attributes: [] }, true),
    shownIds: (stores) => stores.placesStore.places.map((place) => place.properties.id),
    state: (stores) => stores.placesStore.state,
  },
  routes: {
    path: paths.routes,
    copy: storedCopies.routes,
    answer: featureCollection,
    element: (id) => fakeRoute({ properties: { id } }),
    load: (stores) => stores.routesStore.fetchRoutes(),
    shownIds: (stores) => stores.routesStore.routes.map((route) => route.properties.id),
    state: (stores) => stores.routesStore.state,
  },
  categories: {
    path: paths.categories,
    copy: storedCopies.categories,
    answer: (elements) => elements,
    element: categoryJson,
    load: (stores) => stores.categoriesStore.fetchCategories(),
    shownIds: (stores) => stores.categoriesStore.categories.map((category) => category.id),
    state: (stores) => stores.categoriesStore.state,
  },
};

/**
 * A load may resolve before its list is stored; one timer turn lets the promise callbacks already
 * queued run before storage is read.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A graph that has shown and stored the list [1, 2] from a good answer. */
async function loadedOnce(kind: ListKind) {
  const { graph, platform } = createTestGraph();
  platform.fetch.on('GET', kind.path, {
    status: 200,
    body: kind.answer([kind.element(1), kind.element(2)]),
  });
  await kind.load(graph.rootStore);
  await settle();
  return { stores: graph.rootStore, platform };
}

/**
 * Each row holds the kind, a title and the body. A list in which no element can be read, such as
 * ['a', 'b'] or [1, 2], counts as a wrong shape, unlike an empty list or one with some good
 * elements.
 */
const wrongShapes: [keyof typeof kinds, string, unknown][] = [
  ['places', 'an empty record', {}],
  ['places', 'features null', { features: null }],
  ['places', 'features a record', { features: { 0: placeJson(1, 3) } }],
  ['places', 'features of strings', { features: ['a', 'b'] }],
  ['places', 'a bare list of features', [placeJson(1, 3)]],
  ['routes', 'an empty record', {}],
  ['routes', 'features null', { features: null }],
  ['routes', 'features of strings', { features: ['a', 'b'] }],
  ['routes', 'a record without features', { type: 'FeatureCollection' }],
  ['categories', 'a list of strings', ['Cafés', 'Shops']],
  ['categories', 'an empty record', {}],
  ['categories', 'a paged record', { results: [categoryJson(1)] }],
  ['categories', 'a list of numbers', [1, 2]],
];

describe('a list answer of the wrong shape', () => {
  test.each(wrongShapes)(
    '%s answered with %s keeps the list and its stored copy',
    async (name, _, body) => {
      const kind = kinds[name];
      const { stores, platform } = await loadedOnce(kind);
      // The stored text is compared whole later on, so a rewrite that altered any part of it would
      // show.
      const stored = platform.storage.items.get(kind.copy.key);
      platform.fetch.on('GET', kind.path, { status: 200, body });

      await kind.load(stores);
      await settle();

      expect(kind.shownIds(stores)).toEqual([1, 2]);
      expect(platform.storage.items.get(kind.copy.key)).toBe(stored);
      // Either state is accepted: the rule shared by the kinds is that the list and its copy
      // survive, not how the load is reported.
      expect(['done', 'error']).toContain(kind.state(stores));
    },
  );

  test.each(Object.keys(kinds) as (keyof typeof kinds)[])(
    '%s: a valid empty list still replaces the list and its stored copy',
    async (name) => {
      const kind = kinds[name];
      const { stores, platform } = await loadedOnce(kind);
      platform.fetch.on('GET', kind.path, { status: 200, body: kind.answer([]) });

      await kind.load(stores);
      await settle();

      expect(kind.shownIds(stores)).toEqual([]);
      // The stored places text carries a stamp besides the list, so it is taken off before the
      // text is compared or parsed.
      expect(withoutPlacesStamp(platform.storage.items.get(kind.copy.key) ?? '')).toBe('[]');
      expect(kind.state(stores)).toBe('done');
    },
  );

  test.each(Object.keys(kinds) as (keyof typeof kinds)[])(
    '%s: elements that fail to decode are left out and the rest is kept',
    async (name) => {
      const kind = kinds[name];
      const { stores, platform } = await loadedOnce(kind);
      // Three of the five elements are unreadable: a string, a record with a text id, and null.
      // The good ones have the new ids 3 and 4, so the old list [1, 2] left in place could not
      // pass.
      platform.fetch.on('GET', kind.path, {
        status: 200,
        body: kind.answer([kind.element(3), 'junk', { id: 'x' }, null, kind.element(4)]),
      });

      await kind.load(stores);
      await settle();

      expect(kind.shownIds(stores)).toEqual([3, 4]);
      expect(
        JSON.parse(withoutPlacesStamp(platform.storage.items.get(kind.copy.key) ?? '')),
      ).toHaveLength(2);
    },
  );

  test('a filtered places answer of the wrong shape fails and keeps the earlier places', async () => {
    const { stores, platform } = await loadedOnce(kinds.places);
    // Matches the query that the attribute filter { id: 12, value: 'yes' } produces, so the bad
    // answer goes to the filtered request while the plain places answer stays as it was.
    platform.fetch.on('GET', /attr12=yes/, { status: 200, body: { features: null } });

    await expect(
      stores.placesStore.fetchPlaces({ categories: [], attributes: [{ id: 12, value: 'yes' }] }),
    ).rejects.toThrow('could not be loaded');

    // The places shown still come from the earlier unfiltered load, although the state now tells
    // of the failure.
    expect(kinds.places.shownIds(stores)).toEqual([1, 2]);
    expect(stores.placesStore.state).toBe('error');
  });
});
