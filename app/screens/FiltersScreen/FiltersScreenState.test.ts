/*
 * Drives FiltersScreenState without rendering, using real stores and forms over a stubbed
 * platform. setup loads the categories and places and returns open, which builds and starts a
 * state as one opening of the screen would. Fake timers hold back the delayed filterings, so a
 * test can look at the pending state first and then call settle to let the timers and answers run
 * out. The stores and the attribute form are shared by all openings within one test.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { categoryJson, featureCollection, paths, placeJson } from '@/testing/placeFixtures';

import { FiltersScreenState, resetDelayMs } from './FiltersScreenState';

const filterAttributesPath = 'maps/10/attributes_for_filtering/';
const wheelchair = {
  id: 12,
  name: { en: 'Wheelchair' },
  attribute_type: 'select',
  settings: { choices: { yes: { en: 'Yes' }, no: { en: 'No' } } },
};
/**
 * One place per category: place 1 in category 3, place 2 in 7 and place 3 in 9, so the ids left
 * after a filtering show which filters took effect.
 */
const places = [placeJson(1, 3), placeJson(2, 7), placeJson(3, 9)];
/**
 * Anchored at both ends, so it answers just the request whose query is exactly attr12=yes; its
 * answer holds place 1 alone.
 */
const wheelchairYes = /^maps\/10\/pois\.geojson\/\?attr12=yes$/;

async function setup() {
  const { graph, platform } = createTestGraph();
  const { rootStore } = graph;
  const { analyticsClient, fetch, toast } = platform;
  fetch.on('GET', paths.categories, { status: 200, body: [3, 7, 9].map(categoryJson) });
  fetch.on('GET', paths.places, { status: 200, body: featureCollection(places) });
  fetch.on('GET', wheelchairYes, { status: 200, body: featureCollection([places[0]]) });
  fetch.on('GET', filterAttributesPath, { status: 200, body: [wheelchair] });
  await rootStore.categoriesStore.fetchCategories();
  await rootStore.placesStore.fetchPlaces({ categories: [], attributes: [] });
  const close = jest.fn();
  // Called twice in a test, this gives two states over the same stores and form, as closing and
  // reopening the screen does.
  const open = async () => {
    const state = new FiltersScreenState({
      rootStore,
      filterAttributesForm: graph.services.forms.filterAttributesForm,
      firebaseAnalyticsService: graph.services.firebaseAnalyticsService,
      toast,
      translate: graph.services.translate,
      config: graph.services.config,
      close,
    });
    await state.start();
    return state;
  };
  const form = graph.services.forms.filterAttributesForm;
  const placeIds = () => rootStore.placesStore.places.map((place) => place.properties.id);
  return { rootStore, form, fetch, toast, analyticsClient, close, open, placeIds };
}

/** Runs the timers and the answers they start until the screen has settled. */
async function settle() {
  // A filtering may start another timer once its answer arrives, as a queued reset does, so the
  // timers are run in several rounds.
  for (let i = 0; i < 10; i++) {
    await jest.runAllTimersAsync();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toggleCategory', () => {
  // The last row depends on the three categories loaded in setup: from 3, pressing 7 and 9 makes
  // three chosen ids, which equals the number of categories, so the choice is emptied.
  test.each([
    { name: 'from no choice, pressing 3 chooses only 3', from: [], press: [3], after: [3] },
    { name: 'with 3 and 7, pressing 7 leaves 3', from: [3, 7], press: [7], after: [3] },
    { name: 'pressing the last chosen empties the choice', from: [3], press: [3], after: [] },
    { name: 'choosing every category is no category filter', from: [3], press: [7, 9], after: [] },
  ])('$name', async ({ from, press, after }) => {
    const { open } = await setup();
    const state = await open();
    // Pushed straight into the list, so the starting choice doesn't pass through the rules under
    // test.
    state.selectedCategoriesIds.push(...from);

    for (const id of press) state.toggleCategory(id);

    expect([...state.selectedCategoriesIds]).toEqual(after);
  });
});

describe('opening', () => {
  test('the choices start from the filters in force; the second opening makes no request', async () => {
    const { rootStore, open, form, fetch } = await setup();
    await rootStore.placesStore.fetchPlaces({
      categories: [7],
      attributes: [{ id: 12, value: 'yes' }],
    });
    const first = await open();
    // Edits that are never applied: the form is changed to "no" and category 9 is added, then the
    // screen goes away.
    form.$('attributes').$(12)?.set('no');
    first.toggleCategory(9);
    first.dispose();

    const second = await open();

    // The constructor copies the ids from the places store, so the 9 toggled in the first opening
    // is gone.
    expect([...second.selectedCategoriesIds]).toEqual([7]);
    // The form outlives an opening, so this holds because start sets its values again from the
    // filters in force, replacing the abandoned "no".
    expect(form.attributesVal()).toEqual([{ id: 12, value: 'yes' }]);
    expect(fetch.requestsTo(filterAttributesPath)).toHaveLength(1);
  });
});

describe('applyFilters', () => {
  test('shows the overlay, filters at the next turn, then closes', async () => {
    const { open, close, placeIds, analyticsClient } = await setup();
    const state = await open();
    state.toggleCategory(7);

    state.applyFilters();
    // The filtering sits behind a zero-delay timer, so right after the press only the loading
    // state has changed.
    expect(state.loadingState).toBe('pending');
    await settle();

    // The stub sends all three places whatever the category choice, so getting place 2 alone shows
    // that the store narrowed the answer itself.
    expect(placeIds()).toEqual([2]);
    expect(state.loadingState).toBe('done');
    expect(close).toHaveBeenCalledTimes(1);
    expect(analyticsClient.eventsNamed('filters_apply')).toEqual([
      { categories: '[7]', attributes: '[]' },
    ]);
  });

  test('a second press during a filtering starts nothing, but is logged', async () => {
    const { open, close, fetch, form, analyticsClient } = await setup();
    const state = await open();
    form.$('attributes').$(12)?.set('yes');

    state.applyFilters();
    // Still pending from the first press: applyFilters logs its event before it checks the loading
    // state, hence two events but one request and one close.
    state.applyFilters();
    await settle();

    expect(fetch.requests.filter((request) => request.query === 'attr12=yes')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(analyticsClient.eventsNamed('filters_apply')).toHaveLength(2);
  });

  test('a failed filtering keeps the screen open with its choices and shows the toast', async () => {
    const { open, close, fetch, form, toast, placeIds } = await setup();
    const state = await open();
    form.$('attributes').$(12)?.set('yes');
    // Set after opening, so the attribute list has loaded and the filtering is the request that
    // fails.
    fetch.offline = true;

    state.applyFilters();
    await settle();

    expect(state.loadingState).toBe('error');
    expect(close).not.toHaveBeenCalled();
    expect(toast.shown).toEqual([
      { type: 'danger', text: 'Error filtering places. Try again later Please.', duration: 4000 },
    ]);
    // These are the places loaded in setup: a failed fetch leaves the earlier list in place.
    expect(placeIds()).toEqual([1, 2, 3]);
    expect(form.attributesVal()).toEqual([{ id: 12, value: 'yes' }]);

    fetch.offline = false;
    // The error state doesn't block a new press, and the kept choice "yes" is sent again without
    // being picked anew.
    state.applyFilters();
    await settle();
    expect(placeIds()).toEqual([1]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('resetAllFilters', () => {
  test('clears the choices and fetches everything after its delay', async () => {
    const { rootStore, open, close, form, placeIds } = await setup();
    // Filters are in force before the opening, so there is something to clear and
    // areFiltersDeactivated starts out false.
    await rootStore.placesStore.fetchPlaces({
      categories: [3],
      attributes: [{ id: 12, value: 'yes' }],
    });
    const state = await open();

    state.resetAllFilters();
    expect([...state.selectedCategoriesIds]).toEqual([]);
    expect(form.attributesVal()).toEqual([]);
    // Stops one millisecond short of the delay, at 299 of 300: the choices are already cleared,
    // but the store still has its old filters.
    await jest.advanceTimersByTimeAsync(resetDelayMs - 1);
    expect(rootStore.placesStore.areFiltersDeactivated).toBe(false);
    await settle();

    expect(placeIds()).toEqual([1, 2, 3]);
    expect(rootStore.placesStore.areFiltersDeactivated).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('clears the choices even while the places store is loading', async () => {
    const { rootStore, open, form } = await setup();
    const state = await open();
    form.$('attributes').$(12)?.set('yes');
    state.toggleCategory(3);
    // The store's own loading state is separate from the screen's loadingState, and the reset
    // looks at the latter alone.
    rootStore.placesStore.setState('pending');

    state.resetAllFilters();

    expect([...state.selectedCategoriesIds]).toEqual([]);
    expect(form.attributesVal()).toEqual([]);
  });

  test('pressed during a filtering, the reset runs after it and the screen closes reset', async () => {
    const { rootStore, open, close, form, fetch, placeIds } = await setup();
    // Replaced by the stub when the request comes in; the request then stays open until the test
    // calls it.
    let answer: () => void = () => {};
    fetch.on(
      'GET',
      wheelchairYes,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: featureCollection([places[0]]) });
        }),
    );
    const state = await open();
    form.$('attributes').$(12)?.set('yes');
    state.toggleCategory(3);

    state.applyFilters();
    // Runs the zero-delay timer, so the request is out and answer is set before Reset All is
    // pressed.
    await jest.advanceTimersByTimeAsync(0);
    state.resetAllFilters();
    // Answering after the reset matters: filter finds the queued reset when its fetch ends, so it
    // doesn't close but starts a second filtering 300 ms later, with the cleared choices. That
    // second one closes the screen, which gives a single close.
    answer();
    await settle();

    expect(placeIds()).toEqual([1, 2, 3]);
    expect(rootStore.placesStore.areFiltersDeactivated).toBe(true);
    expect(state.loadingState).toBe('done');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
