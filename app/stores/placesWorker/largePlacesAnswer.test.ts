/*
 * Takes a large places answer through the stores and the request code, with the worker and without
 * it, and expects the same outcome: equal places, clusters and stored copy, or an equal failure.
 * startWith sets up the stores in the order the places need and returns once the idle work has
 * run.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { RequestFailure } from '@/services/requestFailure';
import { storedCopies } from '@/stores/storedCopies';
import { FakeIdleScheduler } from '@/stores/testing/FakeIdleScheduler';
import { fakeWorkerStarter } from '@/stores/testing/FakePlacesWorker';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';

import { decodePlacesAnswer, LARGE_PLACES_ANSWER } from './decodePlacesAnswer';

/** Places spread over a city, enough for an answer the worker takes. */
function manyPlaces() {
  const places = [];
  for (let chars = 0; chars < LARGE_PLACES_ANSWER;) {
    const i = places.length;
    // Steps of 1/400 degree keep the places inside the view that startWith sets: i = 100 gives
    // 14.3 + 3/400 = 14.3075 and 50 + 11/400 = 50.0275. As 97 and 89 share no factor, a position
    // comes back only after 8633 places.
    const place = placeJson(i + 1, (i % 3) + 1, [14.3 + (i % 97) / 400, 50 + (i % 89) / 400]);
    chars += JSON.stringify(place).length + 1;
    places.push(place);
  }
  return places;
}

const places = manyPlaces();
const noFilters = { categories: [], attributes: [] };

/** A store started with the places answer, its large answer read as bytes by a worker or not. */
async function startWith(body: unknown, withWorker: boolean) {
  const { graph, platform } = createTestGraph();
  const { placesStore, categoriesStore, clustersStore } = graph.rootStore;
  const idle = new FakeIdleScheduler();
  placesStore.idleScheduler = idle;
  clustersStore.idleScheduler = idle;
  const workers = fakeWorkerStarter('answers');
  // Both fields are read when the request is made, so they are set before fetchPlaces. A starter
  // that gives null leaves the decoding to the calling thread.
  placesStore.startPlacesWorker = withWorker ? workers.start : () => null;
  placesStore.placesBodyAsBytes = withWorker;
  platform.fetch.on('GET', paths.categories, { status: 200, body: [1, 2, 3].map(categoryJson) });
  platform.fetch.on('GET', paths.places, { status: 200, body });
  // Categories come first, because setPlaces looks up each place's category in their store and
  // sets null where it finds none.
  await categoriesStore.fetchCategories();
  clustersStore.setMapView(14.2, 49.9, 14.7, 50.3, 12);
  await placesStore.fetchPlaces(noFilters);
  // fetchPlaces resolves with work still queued for idle time; it has to run before the outcomes
  // are compared.
  await idle.runAll();
  return { placesStore, clustersStore, platform, workers: workers.started };
}

describe('a large places answer', () => {
  test('shows what decoding it on the page shows, clustered once, in the worker', async () => {
    const here = await startWith(featureCollection(places), false);
    const worker = await startWith(featureCollection(places), true);

    expect(worker.workers).toHaveLength(1);
    expect(worker.placesStore.places).toEqual(here.placesStore.places);
    expect(worker.clustersStore.clusteredPlaces).toEqual(here.clustersStore.clusteredPlaces);
    // Two empty lists would be equal as well.
    expect(worker.clustersStore.clusteredPlaces.length).toBeGreaterThan(0);
    expect(worker.clustersStore.hierarchiesBuilt).toBe(0);
    const stored = (start: typeof here) =>
      start.platform.storage.items.get(storedCopies.places.key);
    expect(stored(worker)).toBe(stored(here));
  });

  test.each([
    ['cut off on the way', 'text', 'application/json'],
    ['cut off on the way', 'bytes', 'application/json'],
    ['another page', 'bytes', 'text/html'],
  ])('%s, read as %s, it fails as it does when the page parses it', async (_, read, type) => {
    const { graph, platform } = createTestGraph();
    const { api } = graph.rootStore.deps;
    // Three characters less breaks the JSON but leaves it over the size limit, so the worker is
    // still the one to parse it.
    const body = JSON.stringify(featureCollection(places)).slice(0, -3);
    platform.fetch.on('GET', paths.places, {
      status: 200,
      body,
      headers: { 'content-type': type },
    });
    const { start } = fakeWorkerStarter('answers');
    // Reduces a rejection to the members that must agree; an answer that resolves becomes null.
    const failureOf = (answer: Promise<unknown>) =>
      answer.then(
        () => null,
        (error: RequestFailure) => ({ name: error.name, kind: error.kind, foreign: error.foreign }),
      );

    const here = await failureOf(api.mapAndPlaces.getPlaces([]));
    const parsed = await failureOf(
      api.mapAndPlaces.getPlaces([], {
        readsBytes: read === 'bytes',
        parse: (answer) => decodePlacesAnswer(answer, { startWorker: start }),
      }),
    );

    // Pins down the page's own failure first, so that two nulls cannot pass as agreement.
    expect(here).toMatchObject({ name: 'RequestFailure', kind: 'foreignAnswer' });
    expect(parsed).toEqual(here);
  });
});
