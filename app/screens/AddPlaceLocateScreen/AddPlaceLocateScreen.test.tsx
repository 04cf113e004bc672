/*
 * Follows a new place's data through the life of the locate screen: the region comes from the main
 * map when none is set, a chosen one is kept, and unmounting clears region, photo and form. The
 * last test leaves the create request unanswered and tries to leave the flow meanwhile.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderStack } from '@/testing/renderWithApp';

import { AddPlaceLocateScreen } from './AddPlaceLocateScreen';

const moved = { latitude: 50.1, longitude: 14.5, latitudeDelta: 0.02, longitudeDelta: 0.02 };

function open(graph: ReturnType<typeof createTestGraph>['graph']) {
  return renderStack(graph, [{ name: 'AddPlaceLocateScreen', component: AddPlaceLocateScreen }]);
}

describe('AddPlaceLocateScreen', () => {
  test('a new place starts at the main map region; closing forgets the position, photo and form', async () => {
    const { graph } = createTestGraph();
    const { newPlaceStore, mapStore } = graph.rootStore;
    const form = graph.services.forms.newPlaceForm;
    const first = open(graph);
    await screen.findByTestId('AddPlaceLocateScreen');
    expect(newPlaceStore.region).toEqual(mapStore.region);

    newPlaceStore.setRegion(moved);
    newPlaceStore.setPhotoResponse({ didCancel: false, uri: 'file:///a.jpg' });
    form.$('name').set('Mill');
    // Unmounting runs the cleanup of the screen's effect, which discards the draft.
    first.unmount();

    expect(newPlaceStore.region).toBeNull();
    expect(newPlaceStore.photoResponse).toBeNull();
    expect(form.$('name').value).toBe('');

    // The same graph is opened again with its region null, so the main map's region is copied once
    // more.
    open(graph);
    await screen.findByTestId('AddPlaceLocateScreen');
    expect(newPlaceStore.region).toEqual(mapStore.region);
  });

  test('coming back to it keeps the chosen region', async () => {
    const { graph } = createTestGraph();
    // Set before rendering, so that the map's first render finds a region and does not copy the
    // main map's.
    graph.rootStore.newPlaceStore.setRegion(moved);

    open(graph);
    await screen.findByTestId('AddPlaceLocateScreen');

    expect(graph.rootStore.newPlaceStore.region).toEqual(moved);
  });
});

test('while the place is on its way, leaving the locate screen waits, and the form stays filled', async () => {
  const { graph, platform } = createTestGraph();
  const form = graph.services.forms.newPlaceForm;
  graph.rootStore.newPlaceStore.setRegion(moved);
  // The answer never comes, which keeps the form submitting to the end of the test.
  platform.fetch.on('POST', 'maps/10/add-pois/', () => new Promise(() => {}));
  const { navigation } = renderStack(
    graph,
    [{ name: 'AddPlaceLocateScreen', component: AddPlaceLocateScreen }],
    ['Main'],
  );
  // The pin is drawn once the draft has been restored. The screen's own testID is on the loading
  // view too, so waiting for that could fill in the form too early.
  await screen.findByTestId('newPlaceMarker');
  act(() => {
    for (const [name, value] of [
      ['name', 'Mill'],
      ['category', '3'],
      ['anonym_name', 'Eva'],
      ['anonym_email', 'eva@example.cz'],
    ])
      form.$(name).set(value);
  });
  // Not awaited, because the request behind it does not settle.
  act(() => {
    void form.submitForm();
  });
  // The sending must have begun before the reset below, since it is what holds the screen back.
  await waitFor(() => expect(form.submitting).toBe(true));

  // The close button closes the whole flow.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));

  expect(screen.getByTestId('AddPlaceLocateScreen')).toBeVisible();
  expect(platform.toast.shown.map((toast) => toast.text)).toEqual([
    'Please wait, the place is being sent.',
  ]);
  expect(form.$('name').value).toBe('Mill');
});
