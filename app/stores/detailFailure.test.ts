/*
 * Checks what a place or route detail reports when its request ends badly. `kinds` says how to
 * open and load each detail and which store to read, `outcomes` says how the fake network answers,
 * and the two tables are crossed so that both stores meet every outcome. The answer is registered
 * before the load starts, and the store is read once the load has settled.
 */
import type { AppGraph } from '@/appGraph';
import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeFetch } from '@/platform/testing/FakeFetch';
import { detailPaths as paths, placeDetailJson, routeDetailJson } from '@/testing/detailFixtures';

import type { LoadFailure } from './loadState';

type Serve = (fetch: FakeFetch, path: string) => void;

/**
 * A promise that never settles, so only the request timeout can end the load.
 */
const never = () => new Promise<never>(() => undefined);

// Each way a detail request can end badly, and what the screen is told.
const outcomes: [string, LoadFailure, Serve][] = [
  ['answered 404', 'notFound', (fetch, path) => fetch.on('GET', path, { status: 404, body: {} })],
  ['answered 500', 'failed', (fetch, path) => fetch.on('GET', path, { status: 500, body: {} })],
  ['answered 403', 'failed', (fetch, path) => fetch.on('GET', path, { status: 403, body: {} })],
  [
    'answered 200 with no record',
    'failed',
    (fetch, path) => fetch.on('GET', path, { status: 200, body: [] }),
  ],
  ['without a connection', 'offline', (fetch) => fetch.failNext()],
  ['timed out', 'failed', (fetch, path) => fetch.on('GET', path, never)],
];

const kinds: [
  string,
  string,
  (graph: AppGraph) => Promise<unknown>,
  (graph: AppGraph) => { state: string; failure: LoadFailure | null },
][] = [
  [
    'place',
    paths.place(5),
    (graph) => {
      const { placeStore } = graph.rootStore;
      placeStore.resetProps();
      placeStore.setPlaceIncoplete('Place 5', 'Cafe', { lat: 50.05, lng: 13.79 }, 5);
      return placeStore.getPlace(5);
    },
    (graph) => graph.rootStore.placeStore,
  ],
  [
    'route',
    paths.route(5),
    (graph) => {
      const { routeStore } = graph.rootStore;
      // `get` takes no id, so the 5 set here has to match the path in this row.
      routeStore.setIncoplete(5, 'Route 5', 'Hiking', []);
      return routeStore.get();
    },
    (graph) => graph.rootStore.routeStore,
  ],
];

describe.each(kinds)('a %s detail', (_kind, path, load, store) => {
  test.each(outcomes)('%s ends in the error state, told as %s', async (_case, failure, serve) => {
    // The timeout is cut to 5 ms so that the unanswered request ends quickly.
    const { graph, platform } = createTestGraph({}, { ...config, requestTimeoutMs: 5 });
    serve(platform.fetch, path);
    await load(graph);
    // The load resolves even when the request fails, because `loadDetail` turns the error into
    // `failure`. Offline ends in "error" only without a kept copy on the device; with one the
    // state would be "done".
    expect(store(graph)).toMatchObject({ state: 'error', failure });
  });

  test('a retry that succeeds clears the failure', async () => {
    const { graph, platform } = createTestGraph();
    platform.fetch.failNext();
    await load(graph);
    expect(store(graph).failure).toBe('offline');
    const body = path === paths.place(5) ? placeDetailJson(5) : routeDetailJson(5);
    platform.fetch.on('GET', path, { status: 200, body });
    // The same graph loads again: `loadDetail` clears the old failure when it starts, and the good
    // answer then sets "done".
    await load(graph);
    expect(store(graph)).toMatchObject({ state: 'done', failure: null });
  });
});
