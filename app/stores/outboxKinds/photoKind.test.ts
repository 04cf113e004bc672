/*
 * Runs the photo contribution through a whole app graph on a fake platform: a strip picks a
 * picture, its bytes go to the device's photo keeper and a record to storage, and the outbox
 * uploads it once online. The tests read the outcome from three places: the stored records, the
 * kept bytes and the requests the fake server saw. Each test builds its own graph with `setUp`, so
 * no records or handlers carry over. The last group skips the outbox and calls the look-up
 * directly with fixed times.
 */
import { PhotoStripState } from '@/components/photos/PhotoStripState';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { OutboxRecord } from '@/stores/records/outboxRecord';
import { outboxRecordCopyOf, storedCopies } from '@/stores/storedCopies';
import { detailPaths, placeDetailJson } from '@/testing/detailFixtures';

import { hasPhotoSince } from './photoKind';
import { waitingPhotosOf } from './waitingPhotos';

/**
 * The id 42 is what the look-ups compare a photo's `creator` with, so the fixtures below use it
 * for "by the account".
 */
const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };
/**
 * Lets promise work that is already queued run before the test goes on; needed wherever the code
 * under test starts something without awaiting it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function setUp() {
  const { graph, platform } = createTestGraph();
  const { rootStore, services } = graph;
  rootStore.userStore.setUser(jana);
  const server = platform.fetch;
  server.on('GET', detailPaths.place(1), { status: 200, body: placeDetailJson(1) });
  server.on('GET', detailPaths.placePhotos(1), { status: 200, body: [] });
  server.on('POST', detailPaths.placePhotos(1), { status: 201, body: { id: 900, image: {} } });
  rootStore.placeStore.setPlaceIncoplete('Mill', 'Mills', { lat: 50.08, lng: 14.42 }, 1);
  // The place is loaded before the device goes offline, and the outbox starts only after that, so
  // a photo picked next has to wait.
  await rootStore.placeStore.getPlace(1);
  platform.connectivity.current = false;
  await rootStore.outboxStore.start();
  await settle();
  const strip = new PhotoStripState({
    detailStore: rootStore.placeStore,
    imagePicker: services.imagePicker,
    toast: platform.toast,
    translate: services.translate,
    toastDuration: 4000,
    openGallery: () => {},
    openLogin: () => {},
    outbox: {
      outboxStore: rootStore.outboxStore,
      waitingPhotos: waitingPhotosOf(rootStore),
      target: 'place',
    },
  });
  // Reads the device's storage anew at each call, not the store's memory: one key holds the list
  // of ids, and each record lies under its own key.
  const stored = (): OutboxRecord[] => {
    const ids = JSON.parse(platform.storage.items.get(storedCopies.outbox.key) ?? '[]') as string[];
    return ids.map((id) =>
      JSON.parse(platform.storage.items.get(outboxRecordCopyOf(id).key) ?? 'null'),
    );
  };
  // The look-up and the refresh after sending GET this same path, so only the POSTs count as
  // uploads.
  const uploads = () =>
    server.requestsTo(detailPaths.placePhotos(1)).filter((r) => r.method === 'POST');
  return { graph, platform, rootStore, server, strip, stored, uploads };
}

describe('a photo of a place added offline', () => {
  test('waits with its bytes, asks to keep them for good, and goes once when online', async () => {
    const { platform, strip, stored, uploads } = await setUp();
    platform.imagePicker.willPick('blob:mill', 'mill.jpg');

    await strip.uploadPhoto();

    expect(uploads()).toHaveLength(0);
    const [record] = stored();
    expect(record.payload).toMatchObject({ kind: 'photo', target: 'place', targetId: 1 });
    expect(platform.draftPhotoKeeper.photos.size).toBe(1);
    expect(platform.draftPhotoKeeper.persistAsked).toBe(1);

    // Nothing here awaits the sending, and `afterSent` drops the bytes without awaiting either;
    // the turns below let both finish.
    platform.connectivity.emit(true);
    await settle();
    await settle();

    expect(uploads()).toHaveLength(1);
    expect(stored()).toEqual([]);
    expect(platform.draftPhotoKeeper.photos.size).toBe(0);
  });

  test('a browser that refuses to keep the bytes for good is remembered for the outbox screen', async () => {
    const { graph, platform, strip } = await setUp();
    // Has to be set before the upload: only a photo kept while no other waits makes `keep` ask.
    platform.draftPhotoKeeper.persistGranted = false;
    platform.imagePicker.willPick('blob:mill');

    await strip.uploadPhoto();
    // `keep` does not await the browser's answer, so `keptForGood` may still be null when the
    // upload returns.
    await settle();

    expect(waitingPhotosOf(graph.rootStore).keptForGood).toBe(false);
  });

  test('bytes the device lost make the record refused with the reason, not sent', async () => {
    const { platform, strip, stored, uploads } = await setUp();
    platform.imagePicker.willPick('blob:mill');
    await strip.uploadPhoto();
    // The record stays while its bytes go. `uriOf` then gives null, as long as the address was not
    // read earlier in this run: a remembered one is returned without asking the keeper.
    platform.draftPhotoKeeper.photos.clear();

    platform.connectivity.emit(true);
    await settle();
    await settle();

    expect(uploads()).toHaveLength(0);
    expect(stored()[0]).toMatchObject({
      state: 'refused',
      message: 'The photo could not be saved on this device.',
    });
  });
});

test('an upload whose answer was lost is looked for among the place photos, and not sent again when there', async () => {
  const { platform, rootStore, server, strip, stored, uploads } = await setUp();
  platform.connectivity.emit(true);
  await settle();
  // The platform took the photo, but the answer never came back.
  server.on('POST', detailPaths.placePhotos(1), () =>
    Promise.reject(new TypeError('Failed to fetch')),
  );
  platform.imagePicker.willPick('blob:mill');
  await strip.uploadPhoto();
  // A lost answer keeps `unansweredSince`, and that is what makes the next try look before it
  // sends.
  expect(stored()[0]).toMatchObject({ state: 'waiting', unansweredSince: expect.any(Number) });
  server.on('GET', detailPaths.placePhotos(1), {
    status: 200,
    body: [{ id: 900, image: {}, creator: 42, created: new Date().toISOString() }],
  });

  // The lost try left a pause of 2 seconds (`pauseAfterTries(1)`); the test asks for the next try
  // itself instead of waiting.
  await rootStore.outboxStore.sendNow();

  // The one upload is the try whose answer was lost; the second try found the photo and ended as
  // sent without a POST.
  expect(uploads()).toHaveLength(1);
  expect(stored()).toEqual([]);
});

describe('looking for a photo whose answer was lost', () => {
  // The rows lie 30 seconds after this time and an hour before it, and each false row breaks just
  // one of the two conditions, creator or time.
  const firstTriedAt = Date.parse('2027-01-04T10:00:00Z');
  test.each([
    ['by the account, after the first try', 42, '2027-01-04T10:00:30Z', true],
    ['by another account', 7, '2027-01-04T10:00:30Z', false],
    ['by the account, long before the first try', 42, '2027-01-04T09:00:00Z', false],
  ])('a photo %s: %p', async (_, creator, created, found) => {
    const { graph, server } = await setUp();
    server.on('GET', detailPaths.placePhotos(1), {
      status: 200,
      body: [{ id: 5, image: {}, creator, created }],
    });

    await expect(
      hasPhotoSince(graph.services.api, 'place', 1, {
        api: graph.services.api,
        userId: 42,
        firstTriedAt,
      }),
    ).resolves.toBe(found);
  });
});
