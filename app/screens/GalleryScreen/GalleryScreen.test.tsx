/*
 * Covers the gallery's two sources, a single address from the route and the photos of placeStore,
 * as well as having neither. The "position / total" counter serves as the visible evidence of
 * which picture is shown and how many there are.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AppGraph } from '@/appGraph';
import { renderStack } from '@/components/account/testing/renderWithApp';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { detailPaths, photoJson } from '@/stores/testing/detailFixtures';

import { GalleryScreen } from './GalleryScreen';

// The test renderer's image module cannot measure pictures; the phones' viewer asks it to.
beforeEach(() => {
  // Calls success at once with a fixed size, so no test waits for a real picture to load.
  jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation((_uri, _headers, success) => success(1200, 750));
});

/**
 * PlaceScreen lies underneath, so "Back" has a screen to return to.
 */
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
    // No counter of any kind may appear, not even one with a zero total.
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
    placeStore.resetProps();
    // The upload further down is given no place id, so the store must already hold place 5 for the
    // request to reach the stub above.
    placeStore.setPlaceIncoplete('Place 5', 'Toilets', { lat: 50.05, lng: 13.79 }, 5);
    await placeStore.getPlacePhotos(5);
    // The selected photo is a zero-based index: 1 is the second of three photos, shown as "2 / 3".
    placeStore.setSelectedPhoto(1);

    show(graph, { store: 'place' });
    expect(screen.getByText('2 / 3')).toBeTruthy();

    // Only the total grows, from 3 to 4; the viewer has to stay on the second photo while the list
    // changes under it.
    await act(() => placeStore.uploadPhoto('file:///photo.jpg', 'photo.jpg'));
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });
});
