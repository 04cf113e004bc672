/*
 * Runs a filled new-place form through the outbox against a fake platform, from the offline submit
 * to the last request. Every test gets its own graph from offlineForm, submits the form, and in
 * the sending tests then turns connectivity on and lets the unawaited work go forward. Results are
 * read from the raw device storage, the recorded requests and the kept photos. Tests of a lost
 * answer replace a server handler between two tries, so the order of those steps matters.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { decodeCategoryAttributes } from '@/stores/records/attributeDefinition';
import type { OutboxRecord } from '@/stores/records/outboxRecord';
import { outboxRecordCopyOf, storedCopies } from '@/stores/storedCopies';

import { waitingPhotosOf } from './waitingPhotos';

/**
 * The fake platform returns this key for the created place, and the value and photo paths contain
 * it, so those requests match only if the key came through from that answer.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const addPoiPath = 'maps/10/add-pois/';
const valuesPath = `maps/10/add-pois/${KEY}/attributes-values/`;
const photoPath = `maps/10/add-pois/${KEY}/images/`;
const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };
const region = { latitude: 50.08, longitude: 14.42, latitudeDelta: 0.01, longitudeDelta: 0.01 };
/**
 * Resolves in a later turn of the event loop, once the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Connectivity is off before the outbox starts, so nothing can go out during the setup. The server
 * already has an answer for each of the three posts, so a test only has to emit true to let the
 * sending begin.
 */
async function offlineForm() {
  const { graph, platform } = createTestGraph();
  const { rootStore, services } = graph;
  const form = services.forms.newPlaceForm;
  const showSuccess = jest.fn();
  form.setComponent({ showSuccess });
  rootStore.userStore.setUser(jana);
  platform.connectivity.current = false;
  await rootStore.outboxStore.start();
  await settle();
  rootStore.newPlaceStore.setRegion(region);
  form.$('name').set('Mill');
  form.$('category').set('3');
  form.addAttributeFields(
    decodeCategoryAttributes([
      { attribute: { id: 20, name: { en: 'Capacity' }, attribute_type: 'number' } },
    ]) ?? [],
  );
  // The field for attribute 20 is there only after addAttributeFields; set earlier, the optional
  // call would skip the value silently.
  form.$('attributes').$(20)?.set('12.5');
  rootStore.newPlaceStore.setPhotoResponse({
    didCancel: false,
    uri: 'blob:mill',
    fileName: 'mill.jpg',
  });
  const server = platform.fetch;
  server.on('POST', addPoiPath, { status: 201, body: { id: 77, key: KEY, name: 'Mill' } });
  server.on('POST', valuesPath, { status: 201, body: {} });
  server.on('POST', photoPath, { status: 201, body: {} });
  // Reads storage directly instead of through OutboxIndex, whose reading also mends the list. A
  // listed id without its record shows up here as null.
  const stored = (): OutboxRecord[] => {
    const ids = JSON.parse(platform.storage.items.get(storedCopies.outbox.key) ?? '[]') as string[];
    return ids.map((id) =>
      JSON.parse(platform.storage.items.get(outboxRecordCopyOf(id).key) ?? 'null'),
    );
  };
  return { graph, platform, rootStore, form, showSuccess, server, stored };
}

describe('a new place made offline', () => {
  test('waits with its typed values and its photo bytes, ends on the waiting success, no request', async () => {
    const { platform, rootStore, form, showSuccess, server, stored } = await offlineForm();

    await form.submitForm();

    expect(server.requests).toEqual([]);
    expect(showSuccess).toHaveBeenCalledWith(false, true);
    const [record] = stored();
    // The typed '3' and '12.5' are stored as numbers, and the region gives its centre but not its
    // deltas. There is no created field yet, since no request was made.
    expect(record.payload).toEqual({
      kind: 'newPlace',
      place: { name: 'Mill', category: 3, lat: 50.08, lng: 14.42 },
      attributes: [{ attribute_id: 20, lang: 'en', value: 12.5 }],
      photos: [{ id: expect.any(String), fileName: 'mill.jpg' }],
    });
    const photoId = record.payload.kind === 'newPlace' ? record.payload.photos[0].id : '';
    expect(platform.draftPhotoKeeper.photos.get(photoId)?.uri).toBe('blob:mill');
    // The form and its draft start afresh.
    expect(form.$('name').value).toBe('');
    expect(rootStore.newPlaceStore.photoResponse).toBeNull();
  });

  test('online, it is created once, its id written before its values and photo follow', async () => {
    const { platform, form, server, stored } = await offlineForm();
    await form.submitForm();
    let storedWhenValueSent: OutboxRecord | undefined;
    // This handler runs while the value's request is under way, so the snapshot holds what a crash
    // at that moment would leave on the device.
    server.on('POST', valuesPath, () => {
      storedWhenValueSent = stored()[0];
      return { status: 201, body: {} };
    });

    platform.connectivity.emit(true);
    await settle();
    await settle();

    expect(server.requests.map((request) => request.path)).toEqual([
      addPoiPath,
      valuesPath,
      photoPath,
    ]);
    expect(server.requestsTo(valuesPath)[0].json).toEqual({
      attribute_id: 20,
      lang: 'en',
      value: 12.5,
    });
    expect(storedWhenValueSent?.payload).toMatchObject({ created: { id: 77, key: KEY } });
    expect(stored()).toEqual([]);
    expect(platform.draftPhotoKeeper.photos.size).toBe(0);
  });

  test('a try after the place was created goes on from there: never a second place', async () => {
    const { platform, rootStore, form, server, stored } = await offlineForm();
    await form.submitForm();
    // The photo's answer is lost: the try ends with the place created and its value sent.
    server.on('POST', photoPath, () => Promise.reject(new TypeError('Failed to fetch')));
    platform.connectivity.emit(true);
    await settle();
    await settle();
    // The value was accepted, so sendRest saved the payload without it. The rejected photo post is
    // no refusal for good, so it ended the try with the created place kept.
    expect(stored()[0].payload).toMatchObject({ created: { id: 77, key: KEY }, attributes: [] });

    server.on('POST', photoPath, { status: 201, body: {} });
    const [record] = stored();
    // Waiting for its pause, or unsure until the user sends it again.
    await (record.state === 'waiting'
      ? rootStore.outboxStore.sendNow()
      : rootStore.outboxStore.sendAgain(record.id));

    expect(stored()).toEqual([]);
    // The count covers both tries: with created in the payload, send goes straight to what is
    // left.
    expect(server.requestsTo(addPoiPath)).toHaveLength(1);
  });

  // The first size is one byte over the limit for a single photo. In the second case each photo
  // passes that limit, but ten of 9.6 MB make 96 MB, and 5 MB more comes to 101 MB.
  test.each([
    [
      'larger than 10 MB',
      10 * 1024 * 1024 + 1,
      [],
      'This photo is larger than 10 MB, too large to wait on this device.',
    ],
    [
      'past 100 MB of waiting photos',
      5 * 1024 * 1024,
      Array.from({ length: 10 }, () => 9.6 * 1024 * 1024),
      'Waiting photos already take 100 MB on this device. Send or discard some of them first.',
    ],
  ])(
    'a photo %s keeps the form open with its message; nothing waits',
    async (_, size, others, message) => {
      const { graph, platform, form, showSuccess, stored } = await offlineForm();
      platform.draftPhotoKeeper.sizes.set('blob:mill', size);
      for (const [index, other] of others.entries()) {
        platform.draftPhotoKeeper.photos.set(`other-${index}`, { uri: 'blob:x', size: other });
      }
      // The other photos wait for records of their own.
      jest
        .spyOn(waitingPhotosOf(graph.rootStore), 'waitingIds')
        .mockReturnValue(others.map((_other, index) => `other-${index}`));

      await form.submitForm();

      expect(form.error).toBe(message);
      expect(form.$('name').value).toBe('Mill');
      expect(showSuccess).not.toHaveBeenCalled();
      expect(stored()).toEqual([]);
    },
  );
});

// Regression: a photo the platform took, whose answer was lost, went a second time when the user
// sent the place again.
test('a photo whose answer was lost is looked for on the created place before it goes again', async () => {
  const { platform, rootStore, form, server, stored } = await offlineForm();
  await form.submitForm();
  const taken: unknown[] = [];
  // Counts the photo as taken before rejecting, as when the platform stores it and the answer gets
  // lost.
  server.on('POST', photoPath, () => {
    taken.push('photo');
    return Promise.reject(new TypeError('Failed to fetch'));
  });
  platform.connectivity.emit(true);
  await settle();
  await settle();
  // One photo by the account against none recorded as sent: 1 > 0, so photoArrived holds and the
  // photo is dropped from the record without another post.
  server.on('GET', 'maps/10/pois/77/images/', {
    status: 200,
    body: [{ id: 5, creator: { id: jana.id }, created: new Date().toISOString() }],
  });
  // A second post would succeed here, so it would show in the request count below and not as a
  // failed try.
  server.on('POST', photoPath, { status: 201, body: {} });
  const [record] = stored();
  await (record.state === 'waiting'
    ? rootStore.outboxStore.sendNow()
    : rootStore.outboxStore.sendAgain(record.id));

  expect(stored()).toEqual([]);
  expect(taken).toHaveLength(1);
  expect(server.requestsTo(photoPath)).toHaveLength(1);
  expect(server.requestsTo(addPoiPath)).toHaveLength(1);
});

test('a new place whose answer was lost cannot be looked up: unsure, never sent again by itself', async () => {
  const { platform, rootStore, form, server, stored } = await offlineForm();
  await form.submitForm();
  // The rejection comes before created can be saved, and this kind has no findSent, so nothing can
  // tell whether the place exists.
  server.on('POST', addPoiPath, () => Promise.reject(new TypeError('Failed to fetch')));

  platform.connectivity.emit(true);
  await settle();
  await settle();
  // Asks for another try on purpose: the count below must stay at one, because an unsure record
  // waits for sendAgain.
  await rootStore.outboxStore.sendNow();

  expect(stored()[0].state).toBe('unsure');
  expect(server.requestsTo(addPoiPath)).toHaveLength(1);
});
