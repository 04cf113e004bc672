/*
 * Opens places and routes on a test graph with faked fetch and storage, first with a connection
 * and then without one, and checks what the stores show and what remains in storage. Answers
 * served online become copies on the device, and a later offline opening has to be filled from
 * them or from the places list. Each opening must settle before storage is inspected, because
 * copies are written in a queue behind the requests. The last group drives the keeper directly to
 * check its cap and its handling of failed writes.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import {
  commentJson,
  detailPaths as paths,
  photoJson,
  placeDetailJson,
  routeDetailJson,
} from '@/testing/detailFixtures';
import { placeJson } from '@/testing/placeFixtures';

import { DetailsOnDevice, KEPT_DETAILS, KEPT_PHOTOS } from './detailsOnDevice';
import { detailCopyOf, storedCopies } from './storedCopies';

/** Lets the chained writes of the storage settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const { graph, platform } = createTestGraph();
  const { placeStore, routeStore } = graph.rootStore;
  // Serves twelve photos, two more than KEPT_PHOTOS, so that a copy cut to ten can be told from
  // the full answer.
  const serve = (id: number) => {
    platform.fetch.on('GET', paths.place(id), { status: 200, body: placeDetailJson(id) });
    platform.fetch.on('GET', paths.placePhotos(id), {
      status: 200,
      body: Array.from({ length: 12 }, (_, i) => photoJson(i + 1)),
    });
    platform.fetch.on('GET', paths.placeComments(id), {
      status: 200,
      body: [commentJson(1), commentJson(2)],
    });
  };
  // Hands the store nothing but the id, so any name, category or position seen afterwards has to
  // come from an answer, a copy or the places list.
  const openPlace = async (id: number) => {
    placeStore.resetProps();
    placeStore.setPlaceIncoplete(undefined, undefined, undefined, id);
    // The three parts may arrive in any order. The keeper collects comments and photos in memory
    // and writes nothing until the detail record is there; each later part then rewrites the whole
    // copy.
    await Promise.all([
      placeStore.getPlace(id),
      placeStore.getPlacePhotos(id),
      placeStore.getPlaceComments(id),
    ]);
    await settle();
  };
  return { graph, platform, placeStore, routeStore, serve, openPlace };
}

describe('a place opened before', () => {
  test('regression: opened again without a connection, it shows from the copy on the device, dated', async () => {
    const { platform, placeStore, serve, openPlace } = setup();
    serve(5);
    await openPlace(5);
    // Taken once the first opening has settled, so the copy's time cannot be later than this.
    const savedBefore = Date.now();

    platform.fetch.offline = true;
    await openPlace(5);

    expect(placeStore).toMatchObject({
      state: 'done',
      name: 'Place 5',
      categoryName: 'Toilets',
      position: { lat: 50.05, lng: 13.79 },
      rating: 4,
      mainImage: { id: 7 },
    });
    expect(placeStore.comments?.map((comment) => comment.id)).toEqual([1, 2]);
    // The first photos, whose images give the strip's thumbnails.
    expect(placeStore.photos).toHaveLength(KEPT_PHOTOS);
    expect(placeStore.photos?.[0].image.medium).toBe(photoJson(1).image.medium);
    expect(placeStore.savedCopyAt?.getTime()).toBeLessThanOrEqual(savedBefore);
  });

  test('online again, the platform answers and the copy is no longer what shows', async () => {
    const { platform, placeStore, serve, openPlace } = setup();
    serve(5);
    await openPlace(5);
    platform.fetch.offline = true;
    await openPlace(5);

    platform.fetch.offline = false;
    await openPlace(5);

    expect(placeStore).toMatchObject({ state: 'done', savedCopyAt: null });
  });

  test.each([
    ['is not JSON', '{"detail":'],
    ['is of the wrong shape', '{"detail":[5],"photos":{}}'],
    [
      'holds a detail that does not read',
      '{"detail":{"id":"5"},"comments":null,"photos":[],"savedAt":1}',
    ],
    ['cannot be read', undefined],
  ])(
    'a copy that %s leaves the offline view, and the next answer is kept again',
    async (_, text) => {
      const { platform, placeStore, serve, openPlace } = setup();
      serve(5);
      await openPlace(5);
      const key = detailCopyOf('place:5').key;
      // An undefined text stands for storage whose reads fail; the other cases overwrite the
      // stored copy itself. The keeper turns a failed read into undefined, so the opening ends as
      // if there were no copy.
      if (text === undefined) platform.storage.failReads = true;
      else platform.storage.items.set(key, text);

      platform.fetch.offline = true;
      await openPlace(5);
      expect(placeStore).toMatchObject({ state: 'error', failure: 'offline', savedCopyAt: null });

      platform.storage.failReads = false;
      platform.fetch.offline = false;
      await openPlace(5);
      expect(
        detailCopyOf('place:5').decode(JSON.parse(platform.storage.items.get(key) ?? 'null')),
      ).not.toBeNull();
    },
  );
});

test('a place the platform no longer has is no longer kept', async () => {
  const { platform, placeStore, serve, openPlace } = setup();
  serve(5);
  await openPlace(5);
  platform.fetch.on('GET', paths.place(5), { status: 404, body: { detail: 'Not found.' } });
  // Photos and comments still answer 200 here. If such a part reaches the keeper before forget,
  // the copy is rewritten and the removal queued after it deletes it; if it comes after, it starts
  // a copy without a detail record, which is not written.
  await openPlace(5);

  platform.fetch.offline = true;
  await openPlace(5);

  expect(placeStore).toMatchObject({ state: 'error', failure: 'offline', savedCopyAt: null });
  expect(platform.storage.items.has(detailCopyOf('place:5').key)).toBe(false);
  // The name has to leave the list as well as the copy leaving storage, since a name left behind
  // would take up one of the kept places.
  expect(JSON.parse(platform.storage.items.get(storedCopies.details.key) ?? '[]')).toEqual([]);
});

describe('a place never opened, without a connection', () => {
  test('shows what the places list knows of it: name, category, rating, position', async () => {
    const { graph, platform, placeStore, openPlace } = setup();
    // The fixture takes longitude first, so [14.42, 50.08] must show as lat 50.08 and lng 14.42.
    graph.rootStore.placesStore.placesNotFilteredByCategory = [
      {
        ...placeJson(8, 3, [14.42, 50.08]),
        properties: { ...placeJson(8, 3).properties, rating: 3.5 },
      },
    ] as never;
    platform.fetch.offline = true;

    await openPlace(8);

    // The state stays "error" although the fields are filled: knownFromPlaces tells this partial
    // view from a loaded one.
    expect(placeStore).toMatchObject({
      state: 'error',
      failure: 'offline',
      knownFromPlaces: true,
      name: 'Place 8',
      categoryName: 'Category 3',
      rating: 3.5,
      position: { lat: 50.08, lng: 14.42 },
    });
  });

  test('one the list does not hold either stays the offline view', async () => {
    const { platform, placeStore, openPlace } = setup();
    platform.fetch.offline = true;

    await openPlace(8);

    expect(placeStore).toMatchObject({
      state: 'error',
      failure: 'offline',
      knownFromPlaces: false,
    });
  });
});

test('a route opened before shows from its copy without a connection', async () => {
  const { platform, routeStore } = setup();
  platform.fetch.on('GET', paths.route(3), { status: 200, body: routeDetailJson(3) });
  platform.fetch.on('GET', paths.routeComments(3), { status: 200, body: [commentJson(4)] });
  const openRoute = async () => {
    // The description is not among the values passed, so finding it offline shows that the copy
    // was read.
    routeStore.setIncoplete(3, 'Route 3', 'Hike', [{ latitude: 50, longitude: 14 }]);
    await Promise.all([routeStore.get(), routeStore.getPhotos(), routeStore.getComments()]);
    await settle();
  };
  await openRoute();

  platform.fetch.offline = true;
  await openRoute();

  expect(routeStore).toMatchObject({
    state: 'done',
    description: 'Route 3 along https://tamsvik.example/routes',
  });
  expect(routeStore.comments?.map((comment) => comment.id)).toEqual([4]);
  expect(routeStore.savedCopyAt).toBeInstanceOf(Date);
});

describe('the details kept on the device', () => {
  test(`are the last ${KEPT_DETAILS} opened, the one opened longest ago dropped first`, async () => {
    const { platform } = createTestGraph();
    const keeper = new DetailsOnDevice(platform.storage);
    // With a cap of 200, ids 1 to 202 leave 3 to 202 in the list, 1 and 2 having been dropped.
    // Keeping 1 again makes 201 names, so 3 goes too and the list runs 4, 5, up to 202, then 1.
    for (let id = 1; id <= KEPT_DETAILS + 2; id += 1) keeper.keep('place', id, { detail: { id } });
    // Opened again, a detail is the newest once more.
    keeper.keep('place', 1, { detail: { id: 1 } });
    // Reading waits for the queued writes, so the list is complete when it is inspected below.
    await keeper.read('place', 1);

    const names = JSON.parse(platform.storage.items.get(storedCopies.details.key) ?? '[]');
    expect(names).toHaveLength(KEPT_DETAILS);
    expect(names.slice(0, 2)).toEqual(['place:4', 'place:5']);
    expect(names.at(-1)).toBe('place:1');
    for (const dropped of [2, 3]) {
      expect(platform.storage.items.has(detailCopyOf(`place:${dropped}`).key)).toBe(false);
    }
    await expect(keeper.read('place', 1)).resolves.toMatchObject({ detail: { id: 1 } });
  });

  test('a write that fails loses that copy only; the next one is kept', async () => {
    const { platform } = createTestGraph();
    const keeper = new DetailsOnDevice(platform.storage);
    platform.storage.failWrites = true;
    keeper.keep('place', 1, { detail: { id: 1 } });
    // The write is queued, not done, when keep returns. Waiting here makes it run while writes
    // still fail; without this the flag would be cleared first and the copy would be stored.
    await keeper.read('place', 1);
    platform.storage.failWrites = false;

    keeper.keep('route', 2, { detail: { id: 2 } });

    await expect(keeper.read('place', 1)).resolves.toBeUndefined();
    await expect(keeper.read('route', 2)).resolves.toMatchObject({ detail: { id: 2 } });
  });
});
