/*
 * Checks that a half-filled add-place form outlives the app, by building one graph after another
 * over the same fake storage and photo keeper. The usual path is `run`, `fillIn`, then `run` again
 * with the first run's `device`, so typed text can reach the second graph only through the kept
 * record. The draft writes without being awaited, so a `settle` comes before storage is read or
 * the next run starts.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { FakeDraftPhotoKeeper } from '@/platform/testing/FakeDraftPhotoKeeper';
import { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';

import { storedCopies } from './storedCopies';

const addPoiPath = 'maps/10/add-pois/';
const attributesPath = 'maps/10/categories/3/attributes/';
const moved = { latitude: 50.1, longitude: 14.5, latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the draft's
 * unawaited writes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One run of the app over a device (storage and kept photo) that outlives it. */
async function run(
  device = { storage: new FakeKeyValueStorage(), keeper: new FakeDraftPhotoKeeper() },
) {
  const { graph, platform } = createTestGraph({
    storage: device.storage,
    draftPhotoKeeper: device.keeper,
  });
  platform.fetch.on('GET', attributesPath, {
    status: 200,
    body: [{ id: 1, attribute: { id: 7, name: { en: 'Seats' }, attribute_type: 'text' } }],
  });
  const draft = graph.services.addPlaceDraft;
  const form = graph.services.forms.newPlaceForm;
  const { newPlaceStore } = graph.rootStore;
  form.setComponent({ showSuccess: () => {} });
  // This has to finish before a test fills the form: the reactions that write the draft start only
  // at its end, and a name set earlier would make the form count as touched.
  await draft.restore();
  // `restore` starts loading the category's attributes but does not wait for them.
  await settle();
  return { device, graph, platform, draft, form, newPlaceStore };
}

async function fillIn({ form, newPlaceStore }: Awaited<ReturnType<typeof run>>) {
  form.$('name').set('Mill');
  form.$('category').set('3');
  form.$('anonym_name').set('Eva');
  form.$('anonym_email').set('eva@example.cz');
  // The id is the inner `attribute.id` of the stubbed answer, not the outer 1, so the value kept
  // under "7" finds its field again after a reload.
  form.addAttributeField({ id: 7, label: 'Seats', attrType: 'text' });
  form.$('attributes').$(7)?.set('12');
  newPlaceStore.setRegion(moved);
  newPlaceStore.setPhotoResponse({ didCancel: false, uri: 'blob:mill', fileName: 'mill.jpg' });
  await settle();
}

describe('the add-place draft kept on the device', () => {
  test('after a reload the form holds what was typed, the position, the attributes and the photo', async () => {
    const first = await run();
    await fillIn(first);

    const second = await run(first.device);
    await settle();

    expect(second.form.values()).toMatchObject({
      name: 'Mill',
      category: '3',
      anonym_name: 'Eva',
      anonym_email: 'eva@example.cz',
      attributes: { '7': '12' },
    });
    expect(second.newPlaceStore.region).toEqual(moved);
    expect(second.newPlaceStore.photoResponse).toEqual({
      didCancel: false,
      uri: 'kept:blob:mill',
      fileName: 'mill.jpg',
    });
    expect(second.draft.maybeSent).toBe(false);
    expect(second.draft.photoLost).toBe(false);
  });

  test('a photo whose bytes could not be kept has to be picked again', async () => {
    const first = await run();
    // Set before the photo is picked, because the pick itself triggers `keep`. The record then
    // holds the file name with `kept: false`, which the next run turns into `photoLost`.
    first.device.keeper.failKeep = true;
    await fillIn(first);

    const second = await run(first.device);

    expect(second.newPlaceStore.photoResponse).toBeNull();
    expect(second.draft.photoLost).toBe(true);
    expect(second.form.$('name').value).toBe('Mill');
  });

  test('a reload while the place was being sent asks whether it was sent; sending again answers it', async () => {
    const first = await run();
    await fillIn(first);
    // A request that never answers holds the form in its submitting state, so the record is
    // written with `sendStarted: true`. Awaiting the submission would hang the test.
    first.platform.fetch.on('POST', addPoiPath, () => new Promise(() => {}));
    void first.form.submitForm();
    await settle();

    const second = await run(first.device);
    expect(second.draft.maybeSent).toBe(true);

    second.platform.fetch.on('POST', addPoiPath, { status: 201, body: { id: 77, name: 'Mill' } });
    await second.form.submitForm();
    await settle();

    expect(second.draft.maybeSent).toBe(false);
    expect(second.platform.fetch.requestsTo(addPoiPath)).toHaveLength(1);
    expect(second.device.storage.items.has(storedCopies.addPlaceDraft.key)).toBe(false);
    expect(second.device.keeper.kept).toBeNull();
  });

  test('a discarded form leaves no draft; "check the map" keeps it for the next opening', async () => {
    const first = await run();
    await fillIn(first);
    first.draft.keepForNextOpening();
    first.draft.discard();
    await settle();
    expect(first.form.$('name').value).toBe('Mill');
    expect(first.device.storage.items.has(storedCopies.addPlaceDraft.key)).toBe(true);

    // A second `restore` in the same run does not read storage again; it only lifts the hold set
    // by `keepForNextOpening`, so the next `discard` really clears.
    await first.draft.restore();
    first.draft.discard();
    await settle();

    expect(first.form.$('name').value).toBe('');
    expect(first.device.storage.items.has(storedCopies.addPlaceDraft.key)).toBe(false);
    expect((await run(first.device)).form.$('name').value).toBe('');
  });

  test('a form already in use is not overwritten by a kept draft', async () => {
    const first = await run();
    await fillIn(first);
    // Built without `run`, which would restore the draft before a name could be typed.
    const { graph } = createTestGraph({
      storage: first.device.storage,
      draftPhotoKeeper: first.device.keeper,
    });
    graph.services.forms.newPlaceForm.$('name').set('Bakery');

    await graph.services.addPlaceDraft.restore();

    expect(graph.services.forms.newPlaceForm.$('name').value).toBe('Bakery');
  });
});

describe('a sending that ended in this run', () => {
  test.each([
    [
      'without an answer (the connection, or the reload itself, ended it): asked after a reload',
      'transport',
      true,
    ],
    ['refused by the platform: nothing was created, nothing is asked', 'answer', false],
  ])('%s', async (_case, ending, asked) => {
    const first = await run();
    await fillIn(first);
    if (ending === 'transport') first.platform.fetch.failNext();
    else first.platform.fetch.on('POST', addPoiPath, { status: 400, body: { name: ['Taken.'] } });
    await first.form.submitForm();
    // After a transport failure the form's `placeMayExist` is what carries `sendStarted: true`
    // into the record, while `maybeSent` stays false until a later run applies it.
    await settle();
    // This run says nothing: the button is usable again, as after any failed sending.
    expect(first.draft.maybeSent).toBe(false);

    const second = await run(first.device);

    expect(second.draft.maybeSent).toBe(asked);
    expect(second.form.$('name').value).toBe('Mill');
  });
});
