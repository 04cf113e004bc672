/*
 * Renders the gallery screen in a small navigation stack, with a test graph whose stores and
 * canned fetch answers decide what there is to show. The first group opens the gallery over a
 * place screen, with one address, with nothing, or with a filled place store. The second starts
 * with the id in the route's parameters and an empty store, or the reverse, and checks the routes
 * and parameters that result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AppGraph } from '@/appGraph';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { PlaceScreen } from '@/screens/PlaceScreen/PlaceScreen';
import { detailPaths, photoJson, placeDetailJson } from '@/testing/detailFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { GalleryScreen } from './GalleryScreen';

// The test renderer's image module cannot measure pictures; the phones' viewer asks it to.
beforeEach(() => {
  // Calls back at once with 1200 by 750 for any address, so no viewer waits for a measurement.
  jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation((_uri, _headers, success) => success(1200, 750));
});

function show(graph: AppGraph, params: object) {
  renderStack(graph, ['PlaceScreen', { name: 'GalleryScreen', component: GalleryScreen, params }]);
}

describe('GalleryScreen', () => {
  test('one address shows exactly one picture; "Back" closes the gallery', async () => {
    show(createTestGraph().graph, { imageUrl: 'https://maps.example/a.jpg' });
    expect(screen.getByTestId('GalleryScreen')).toBeTruthy();
    expect(screen.getByText('1 / 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(screen.getByTestId('at-PlaceScreen')).toBeTruthy());
  });

  test('with neither a store nor an address the screen is empty', () => {
    show(createTestGraph().graph, {});
    expect(screen.getByTestId('GalleryScreen')).toBeTruthy();
    // The pattern matches any counter, whatever its numbers, so none may be on screen.
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
  });

  test("opens at the place's selected photo and takes in a photo uploaded meanwhile", async () => {
    const { graph, platform } = createTestGraph();
    const { placeStore } = graph.rootStore;
    platform.fetch.on('GET', detailPaths.placePhotos(5), {
      status: 200,
      body: [photoJson(1), photoJson(2), photoJson(3)],
    });
    platform.fetch.on('POST', detailPaths.placePhotos(5), { status: 201, body: photoJson(4) });
    // Order matters: the store is emptied, told which place it holds, then given that place's
    // photos, and only then is one of them selected. The selection counts from zero, so 1 opens
    // the gallery at "2 / 3".
    placeStore.resetProps();
    placeStore.setPlaceIncoplete('Place 5', 'Toilets', { lat: 50.05, lng: 13.79 }, 5);
    await placeStore.getPlacePhotos(5);
    placeStore.setSelectedPhoto(1);

    show(graph, { store: 'place' });
    expect(screen.getByText('2 / 3')).toBeTruthy();

    await act(() => placeStore.uploadPhoto('file:///photo.jpg', 'photo.jpg'));
    // The total grows from 3 to 4 while the position stays at 2: an upload must not move the
    // viewer to another photo.
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });
});

describe('a reload on the gallery of a place', () => {
  function reload(photos: unknown[]) {
    const { graph, platform } = createTestGraph();
    platform.fetch.on('GET', detailPaths.place(5), { status: 200, body: placeDetailJson(5) });
    platform.fetch.on('GET', detailPaths.placePhotos(5), { status: 200, body: photos });
    // The address alone, as a reload rebuilds it: the tabs and the gallery, with an empty store.
    return renderStack(
      graph,
      [
        'Tabs',
        { name: 'GalleryScreen', component: GalleryScreen, params: { store: 'place', id: '5' } },
      ],
      [{ name: 'PlaceScreen', component: PlaceScreen }],
    );
  }

  test('shows the photos of that place, with the place beneath it', async () => {
    const { navigation } = reload([photoJson(1), photoJson(2)]);

    expect(await screen.findByText('1 / 2')).toBeTruthy();
    // The gallery was second in the stack; the place goes in just before it, and the tabs keep
    // their spot.
    expect(navigation.getRootState()?.routes.map((entry) => entry.name)).toEqual([
      'Tabs',
      'PlaceScreen',
      'GalleryScreen',
    ]);
  });

  test('a place without photos shows the place instead', async () => {
    const { navigation } = reload([]);

    // An empty photo list makes the gallery go back, which lands on the place screen it had put
    // beneath itself.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PlaceScreen'));
  });

  test('the gallery of the place open puts its id into the address', async () => {
    const { graph } = createTestGraph();
    graph.rootStore.placeStore.setPlaceIncoplete('Place 5', 'Toilets', undefined, 5);
    const { navigation } = renderStack(graph, [
      'PlaceScreen',
      { name: 'GalleryScreen', component: GalleryScreen, params: { store: 'place' } },
    ]);

    // The store holds the number 5, the address gets the string '5', and `store` must survive
    // beside it.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ store: 'place', id: '5' }),
    );
  });
});
