import type { AppGraph, AppServices } from '@/appGraph';
import { config as buildConfig } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import type { FakeSecureTokenStorage } from '@/platform/testing/FakeSecureTokenStorage';
import type { RootStore } from '@/stores/RootStore';
import { authTokenStorageKey } from '@/stores/storedCopies';
import { FakeIdleScheduler } from '@/stores/testing/FakeIdleScheduler';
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

// Long enough for a loaded machine to answer through the proxy; every store's loads meet each
// fault together, so a hang costs this once per mode.
const TIMEOUT_MS = 1000;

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
    // Signed in as the app is after a restart: the token restored from the secure storage.
    prepare: async (stores, { platform }) => {
      const token = await demoToken();
      await platform.secureTokenStorage.setItem(authTokenStorageKey, token);
      stores.deps.api.token.setAuthToken(token);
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
      await stores.placesStore.fetchPlaces(noFilters, true);
      await stores.searchStore.fetchResults('a');
    },
    load: (stores) => stores.searchStore.fetchResults('a'),
    // Without an answer the places on the device are searched instead: places are still listed.
    shown: (stores) => stores.searchStore.results.some((result) => result.type === 'place'),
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

/** A sign-in token from the demo itself, without the client's time-out. */
async function demoToken(): Promise<string> {
  const response = await loopbackFetch(`${demo.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'anna@demo.test', password: 'demo1234' }),
  });
  return ((await response.json()) as { auth_token: string }).auth_token;
}

function graphOverFaultServer(): {
  graph: AppGraph;
  storage: FakeKeyValueStorage;
  secure: FakeSecureTokenStorage;
  idle: FakeIdleScheduler;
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
  // Idle work (the places copy, the clusters) is run before each look, so none lands between two.
  const idle = new FakeIdleScheduler();
  graph.rootStore.placesStore.idleScheduler = idle;
  graph.rootStore.clustersStore.idleScheduler = idle;
  return { graph, storage: platform.storage, secure: platform.secureTokenStorage, idle };
}

/** Nothing at all, so that a table over it would prove nothing. */
const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === 0 ||
  value === false ||
  (Array.isArray(value) && value.every(isEmpty));

type Look = { shown: unknown; stored: string; secure: string };

function lookAt(storeCase: StoreCase, setup: ReturnType<typeof graphOverFaultServer>): Look {
  const { graph, storage, secure } = setup;
  return {
    shown: JSON.stringify(storeCase.shown(graph.rootStore, graph.services)),
    stored: JSON.stringify(Object.fromEntries(storage.items)),
    secure: JSON.stringify(Object.fromEntries(secure.items)),
  };
}

test.each(faultModes)(
  'with %s every store keeps what it shows and stores, and ends its loads',
  async (mode) => {
    faults.mode = 'pass';
    const prepared = await Promise.all(
      Object.entries(cases).map(async ([name, storeCase]) => {
        const setup = graphOverFaultServer();
        await storeCase.prepare(setup.graph.rootStore, setup.graph.services);
        await setup.idle.runAll();
        const shown = storeCase.shown(setup.graph.rootStore, setup.graph.services);
        return { name, storeCase, setup, before: lookAt(storeCase, setup), empty: isEmpty(shown) };
      }),
    );

    faults.mode = mode;
    const rows = await Promise.all(
      prepared.map(async ({ name, storeCase, setup, before, empty }) => {
        const { rootStore: stores, services } = setup.graph;
        await storeCase.load(stores, services);
        await setup.idle.runAll();
        const after = lookAt(storeCase, setup);
        const unended = storeCase
          .states(stores, services)
          .filter((state) => state !== 'done' && state !== 'error');
        const problems = [
          // A store with nothing shown would hold every row without proving a thing.
          empty ? 'nothing to lose' : '',
          after.shown === before.shown ? '' : 'shown changed',
          after.stored === before.stored ? '' : 'stored copy changed',
          after.secure === before.secure ? '' : 'token changed',
          unended.length === 0 ? '' : `load state ${unended.join(', ')}`,
        ].filter(Boolean);
        count.record(problems.length === 0);
        return [name, problems.join('; ') || 'held'];
      }),
    );
    expect(rows).toEqual(Object.keys(cases).map((name) => [name, 'held']));
  },
);
