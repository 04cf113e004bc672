/*
 * Checks the success screen against a test graph with stubbed requests: which notice each
 * auto-publish setting gives, when the places are fetched again, the line for incomplete uploads
 * and the way back. Every test goes through setup, which loads the stores first and then renders
 * the screen on top of Main, so that the screen finds the map record or its absence at mount.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { featureCollection, mapJson, paths, placeJson } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { AddPlaceSuccessScreen } from './AddPlaceSuccessScreen';

const published = 'Places is published now.';
const notPublished = 'Places is not published now.';
const review =
  'It is waiting for review now. You will be notified when your place became published in the map.';

/**
 * Passing null skips the map request, so the store holds no map record; that is a different case
 * from a map whose flag is false.
 */
async function setup(autoPublish: boolean | null, params?: object) {
  const { graph, platform } = createTestGraph();
  const { mapStore, placesStore } = graph.rootStore;
  platform.fetch.on('GET', paths.places, {
    status: 200,
    body: featureCollection([placeJson(1, 3)]),
  });
  if (autoPublish !== null) {
    platform.fetch.on('GET', paths.map, {
      status: 200,
      body: { ...mapJson, enabled_auto_publish_pois: autoPublish },
    });
    await mapStore.fetchMap();
  }
  // A category filter is put in force beforehand, otherwise the later check that filters are
  // lifted would prove nothing.
  await placesStore.fetchPlaces({ categories: [3], attributes: [] });
  const placeRequests = () => platform.fetch.requestsTo(paths.places).length;
  // Counted after the fetch above and before rendering, so newRequests reports just what the
  // screen itself asked for.
  const before = placeRequests();
  renderStack(graph, [
    'Main',
    { name: 'AddPlaceSuccessScreen', component: AddPlaceSuccessScreen, params },
  ]);
  await screen.findByTestId('AddPlaceSuccessScreen');
  return { placesStore, newRequests: () => placeRequests() - before };
}

describe('AddPlaceSuccessScreen', () => {
  test('a map that publishes at once says so and fetches the places again, filters lifted', async () => {
    const { placesStore, newRequests } = await setup(true);

    expect(screen.getByText(published)).toBeTruthy();
    expect(screen.queryByText(review)).toBeNull();
    await waitFor(() => expect(placesStore.areFiltersDeactivated).toBe(true));
    expect(newRequests()).toBe(1);
  });

  // Both rows show the not-published notice, but the waiting-for-review line needs an explicit
  // false: with no map record the screen cannot tell that a review will happen.
  test.each([
    ['a map that reviews new places', false, [notPublished, review]],
    ['no map record loaded', null, [notPublished]],
  ])('%s: no published notice and no fetch', async (_, autoPublish, texts) => {
    const { newRequests } = await setup(autoPublish);

    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(published)).toBeNull();
    if (autoPublish === null) expect(screen.queryByText(review)).toBeNull();
    expect(newRequests()).toBe(0);
  });

  test('says in one line when details or the photo were not sent', async () => {
    await setup(true, { incomplete: true });

    expect(
      screen.getByText('Some details or the photo of the place could not be sent.'),
    ).toBeTruthy();
  });

  test('"Go back to map" closes the modal', async () => {
    await setup(true);

    fireEvent.press(screen.getByTestId('backToMap'));

    expect(await screen.findByTestId('at-Main')).toBeTruthy();
  });
});
