/*
 * Tests the two actions of AddPlaceScreenState, changing the category and adding a photo, against
 * a graph with a fake platform. Each test calls setup, scripts the answer of the fetch or of the
 * image picker, runs the action, and then reads the state, the form's fields or the toasts shown.
 * Fetch answers are registered per category path, and the fake can be switched offline in the
 * middle of a test.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';

import { AddPlaceScreenState } from './AddPlaceScreenState';

/**
 * For category 3 this gives maps/10/categories/3/attributes/. It has to equal the path the api
 * requests in the test graph, or the scripted answer is not used.
 */
const attributesOf = (category: number) => `maps/10/categories/${category}/attributes/`;

/**
 * Id 5 becomes a record with id 105 around attribute 5. As the two ids differ, a field named '105'
 * would show that the wrong one had been taken.
 */
function answerWith(...ids: number[]) {
  return {
    status: 200,
    body: ids.map((id) => ({
      id: 100 + id,
      attribute: { id, name: { en: `Attribute ${id}` }, attribute_type: 'text', settings: {} },
    })),
  };
}

/**
 * The state object gets the graph's own form, store and storage, so what it writes can be read
 * back through the returned helpers.
 */
function setup() {
  const { graph, platform } = createTestGraph();
  const { services, rootStore } = graph;
  const state = new AddPlaceScreenState({
    api: services.api,
    newPlaceForm: services.forms.newPlaceForm,
    newPlaceStore: rootStore.newPlaceStore,
    imagePicker: services.imagePicker,
    storage: platform.storage,
    toast: platform.toast,
    translate: services.translate,
    config: services.config,
  });
  // A function and not a list, because the fields are replaced on a category change and must be
  // read at the moment of the check.
  const fieldKeys = () => services.forms.newPlaceForm.$('attributes').map((field) => field.name);
  return { state, platform, fieldKeys, newPlaceStore: rootStore.newPlaceStore };
}

describe('onCategoryChange', () => {
  test('the fields follow the chosen category', async () => {
    const { state, platform, fieldKeys } = setup();
    platform.fetch.on('GET', attributesOf(3), answerWith(5, 7));

    // Not awaited yet: 'pending' is set before the method's first await, so it can be checked
    // while the answer is still outstanding.
    const loading = state.onCategoryChange('3');
    expect(state.loadingAttributes).toBe('pending');
    await loading;

    expect(state.loadingAttributes).toBe('done');
    expect(fieldKeys()).toEqual(['5', '7']);
  });

  test('a late answer for a category no longer chosen is dropped', async () => {
    const { state, platform, fieldKeys } = setup();
    // Replaced by the real resolver once the handler runs, which lets the test hold back the
    // answer for category 3 until category 4 is done.
    let answerFirst: () => void = () => {};
    platform.fetch.on(
      'GET',
      attributesOf(3),
      () => new Promise((resolve) => (answerFirst = () => resolve(answerWith(5)))),
    );
    platform.fetch.on('GET', attributesOf(4), answerWith(9));

    const first = state.onCategoryChange('3');
    await state.onCategoryChange('4');
    // The first call remembered change 1 while the latest is now 2, so its answer with attribute 5
    // is dropped before it touches the fields.
    answerFirst();
    await first;

    expect(fieldKeys()).toEqual(['9']);
    expect(state.loadingAttributes).toBe('done');
  });

  test('offline, a category opened before gets its kept attributes; no toast, no offline note', async () => {
    const { state, platform, fieldKeys } = setup();
    platform.fetch.on('GET', attributesOf(3), answerWith(5, 7));
    await state.onCategoryChange('3');
    // Going through category 4 leaves only field 9 in the form, so 5 and 7 at the end must have
    // come from the device and are not leftovers of the first load.
    platform.fetch.on('GET', attributesOf(4), answerWith(9));
    await state.onCategoryChange('4');
    platform.fetch.offline = true;

    await state.onCategoryChange('3');

    expect(fieldKeys()).toEqual(['5', '7']);
    expect(state.attributesOffline).toBe(false);
    expect(platform.toast.shown).toEqual([]);
  });

  test('offline, a category never opened says it needs a connection and drops the fields of the one before', async () => {
    const { state, platform, fieldKeys } = setup();
    platform.fetch.on('GET', attributesOf(3), answerWith(5));
    await state.onCategoryChange('3');
    platform.fetch.offline = true;

    await state.onCategoryChange('4');

    expect(fieldKeys()).toEqual([]);
    expect(state.loadingAttributes).toBe('done');
    expect(state.attributesOffline).toBe(true);
    expect(platform.toast.shown.map((toast) => toast.text)).toEqual([
      'Failed to get category attributes.',
    ]);
  });
});

describe('addPhoto', () => {
  // Each row holds the title, the picker's answer, the uri expected in the store and the expected
  // toasts. The third row is neither cancelled nor successful, so it passes both early returns and
  // reaches the toast.
  test.each([
    ['a chosen photo is kept', { didCancel: false, uri: 'file:///a.jpg' }, 'file:///a.jpg', []],
    ['a cancel changes nothing', { didCancel: true }, undefined, []],
    [
      'an error shows the toast',
      { didCancel: false, error: 'no camera' },
      undefined,
      ['Adding photo failed.'],
    ],
  ])('%s', async (_, answer, uri, toasts) => {
    const { state, platform, newPlaceStore } = setup();
    platform.imagePicker.willAnswer(answer);

    await state.addPhoto();

    expect(newPlaceStore.photoResponse?.uri).toBe(uri);
    expect(platform.toast.shown.map((toast) => toast.text)).toEqual(toasts);
  });
});
