import type { AppGraph, AppServices } from '@/appGraph';
import { config as buildConfig } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import type { FakeSecureTokenStorage } from '@/platform/testing/FakeSecureTokenStorage';
import type { RootStore } from '@/stores/RootStore';
import { type DemoProcess, startDemoProcess } from '@/testing/demoProcess';
import {
  faultModes,
  type FaultServer,
  loopbackFetch,
  startFaultServer,
} from '@/testing/faultServer';

import { CaseCount, reportFigure } from '../../demo-platform/src/testing/figures';

// The stores that load from the platform, met by each transport fault after one good load:
// what they show and what they keep on the device stay as they were, and every load state ends.

const TIMEOUT_MS = 150;

type StoreCase = {
  /** Runs in front of a healthy platform, so that the store has something to lose. */
  prepare: (stores: RootStore, services: AppServices) => Promise<unknown>;
  /** The load that meets the fault. */
  load: (stores: RootStore, services: AppServices) => Promise<unknown>;
  /** What the user sees of the store; equal before and after the fault. */
  shown: (stores: RootStore, services: AppServices) => unknown;
  /** The load states that must end in "done" or "error". */
  states: (stores: RootStore, services: AppServices) => unknown[];
};

const noFilters = { categories: [], attributes: [] };
type Identified = { id?: unknown; properties?: { id?: unknown } };

/** The ids of a list of records or features, in order. */
const ids = (list: readonly Identified[]) =>
  list.map((element) => element.id ?? element.properties?.id);

async function openFirstPlace(stores: RootStore) {
  const place = stores.placesStore.places[0];
  const id = place.properties.id;
  stores.placeStore.resetProps();
  stores.placeStore.setPlaceIncoplete(place.properties.name, 'Category', null, id);
  await Promise.all([
    stores.placeStore.getPlace(id),
    stores.placeStore.getPlacePhotos(id),
    stores.placeStore.getPlaceComments(id),
  ]);
}

async function openFirstRoute(stores: RootStore) {
  const route = stores.routesStore.routes[0];
  stores.routeStore.setIncoplete(route.properties.id, 'Route', 'Category', undefined);
  await Promise.all([
    stores.routeStore.get(),
    stores.routeStore.getPhotos(),
    stores.routeStore.getComments(),
  ]);
}

const placeDetailAgain = (stores: RootStore) => {
  const id = stores.placeStore.id ?? 0;
  return Promise.all([
    stores.placeStore.getPlace(id),
    stores.placeStore.getPlacePhotos(id),
    stores.placeStore.getPlaceComments(id),
  ]);
};

const cases: Record<string, StoreCase> = {
  'map record': {
    prepare: (stores) => stores.mapStore.fetchMap(),
    load: (stores) => stores.mapStore.fetchMap(),
    shown: (stores) => stores.mapStore.map,
    states: (stores) => [stores.mapStore.state],
  },
  categories: {
    prepare: (stores) => stores.categoriesStore.fetchCategories(),
    load: (stores) => stores.categoriesStore.fetchCategories(),
    shown: (stores) => ids(stores.categoriesStore.categories),
    states: (stores) => [stores.categoriesStore.state],
  },
  places: {
    prepare: async (stores) => {
      await stores.categoriesStore.fetchCategories();
      await stores.placesStore.fetchPlaces(noFilters, true);
    },
    load: (stores) => stores.placesStore.fetchPlaces(noFilters, true),
    shown: (stores) => ids(stores.placesStore.places),
    states: (stores) => [stores.placesStore.state],
  },
  'map bootstrap': {
    prepare: (_, { mapService }) => mapService.initMapCategoriesPlacesStores(),
    load: (_, { mapService }) => mapService.initMapCategoriesPlacesStores(),
    shown: (stores) => [
      stores.mapStore.map?.id,
      stores.categoriesStore.categories.length,
      stores.placesStore.places.length,
    ],
    states: (stores, { mapService }) => [
      mapService.state,
      stores.mapStore.state,
      stores.categoriesStore.state,
      stores.placesStore.state,
    ],
  },
  routes: {
    prepare: (stores) => stores.routesStore.fetchRoutes(),
    load: (stores) => stores.routesStore.fetchRoutes(),
    shown: (stores) => ids(stores.routesStore.routes),
    states: (stores) => [stores.routesStore.state],
  },
  'signed-in user': {
    prepare: async (stores) => {
      await stores.deps.api.login('anna@demo.test', 'demo1234');
      await stores.userStore.authUser();
    },
    load: (stores) => stores.userStore.authUser(),
    shown: (stores) => [stores.userStore.isLoggedIn, stores.userStore.user?.id],
    states: (stores) => [stores.userStore.state],
  },
  'app version check': {
    prepare: (stores) => stores.appInfoStore.getAppInfo(),
    // No answer rejects by design (the start-up treats it as no banner); any other fault is silent.
    load: (stores) => stores.appInfoStore.getAppInfo().catch(() => undefined),
    shown: (stores) => [stores.appInfoStore.appInfo, stores.appInfoStore.shouldUpdate],
    states: () => [],
  },
  'place detail': {
    prepare: async (stores) => {
      await stores.placesStore.fetchPlaces(noFilters, true);
      await openFirstPlace(stores);
    },
    load: placeDetailAgain,
    shown: (stores) => [
      stores.placeStore.id,
      stores.placeStore.name,
      stores.placeStore.attributes.length,
      stores.placeStore.mainImage?.id,
    ],
    states: (stores) => [stores.placeStore.state],
  },
  'route detail': {
    prepare: async (stores) => {
      await stores.routesStore.fetchRoutes();
      await openFirstRoute(stores);
    },
    load: (stores) =>
      Promise.all([
        stores.routeStore.get(),
        stores.routeStore.getPhotos(),
        stores.routeStore.getComments(),
      ]),
    shown: (stores) => [stores.routeStore.id, stores.routeStore.description],
    states: (stores) => [stores.routeStore.state],
  },
  'feed first page': {
    prepare: (stores) => stores.mapFeedStore.fetchMapFeedFirstPage(),
    load: (stores) => stores.mapFeedStore.fetchMapFeedFirstPage(),
    shown: (stores) => stores.mapFeedStore.activities.map((activity) => activity['@id']),
    states: (stores) => [stores.mapFeedStore.state],
  },
  'feed next page': {
    prepare: (stores) => stores.mapFeedStore.fetchMapFeedFirstPage(),
    load: (stores) => stores.mapFeedStore.fetchMapFeedNextPage(),
    shown: (stores) => stores.mapFeedStore.activities.map((activity) => activity['@id']),
    states: (stores) => [stores.mapFeedStore.state],
  },
  search: {
    prepare: async (stores) => {
      stores.searchStore.setQuery('a');
      await stores.searchStore.fetchResults('a');
    },
    load: (stores) => stores.searchStore.fetchResults('a'),
    shown: (stores) => stores.searchStore.results.length,
    states: () => [],
  },
};

let demo: DemoProcess;
let faults: FaultServer;
const count = new CaseCount();

beforeAll(async () => {
  demo = await startDemoProcess();
  faults = await startFaultServer(demo.url);
});
afterAll(async () => {
  await faults.close();
  await demo.stop();
  reportFigure('transport faults × stores', {
    modes: faultModes.length,
    stores: Object.keys(cases).length,
    ...count.figure(),
  });
});

function graphOverFaultServer(): {
  graph: AppGraph;
  storage: FakeKeyValueStorage;
  secure: FakeSecureTokenStorage;
} {
  const { graph, platform } = createTestGraph(
    { fetch: loopbackFetch },
    {
      ...buildConfig,
      domain: faults.url,
      requestTimeoutMs: TIMEOUT_MS,
      uploadTimeoutMs: TIMEOUT_MS * 2,
    },
  );
  return { graph, storage: platform.storage, secure: platform.secureTokenStorage };
}

const snapshot = (items: Map<string, string>) => Object.fromEntries(items);

/** Nothing at all, so that a table over it would prove nothing. */
const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === 0 ||
  value === false ||
  (Array.isArray(value) && value.every(isEmpty));

describe.each(Object.entries(cases))('%s', (_, storeCase) => {
  test('shows something after a good load, so that a fault has something to lose', async () => {
    faults.mode = 'pass';
    const { graph } = graphOverFaultServer();
    await storeCase.prepare(graph.rootStore, graph.services);
    expect(isEmpty(storeCase.shown(graph.rootStore, graph.services))).toBe(false);
  });

  test('keeps what it shows and stores, and ends its loads, whatever the fault', async () => {
    const rows: [string, string][] = [];
    for (const mode of faultModes) {
      faults.mode = 'pass';
      const { graph, storage, secure } = graphOverFaultServer();
      const { rootStore: stores, services } = graph;
      await storeCase.prepare(stores, services);
      const before = {
        shown: storeCase.shown(stores, services),
        stored: snapshot(storage.items),
        secure: snapshot(secure.items),
      };

      faults.mode = mode;
      await storeCase.load(stores, services);
      const after = {
        shown: storeCase.shown(stores, services),
        stored: snapshot(storage.items),
        secure: snapshot(secure.items),
      };
      const unended = storeCase
        .states(stores, services)
        .filter((state) => state !== 'done' && state !== 'error');
      const problems = [
        JSON.stringify(after.shown) === JSON.stringify(before.shown) ? '' : 'shown changed',
        JSON.stringify(after.stored) === JSON.stringify(before.stored) ? '' : 'stored copy changed',
        JSON.stringify(after.secure) === JSON.stringify(before.secure) ? '' : 'token changed',
        unended.length === 0 ? '' : `load state ${unended.join(', ')}`,
      ].filter(Boolean);
      count.record(problems.length === 0);
      rows.push([mode, problems.join('; ') || 'held']);
    }
    expect(rows).toEqual(faultModes.map((mode) => [mode, 'held']));
  });
});
