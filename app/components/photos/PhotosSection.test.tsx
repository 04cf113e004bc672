/*
 * Renders the photo section and the main image on a navigation stack and checks what a user sees
 * and where taps lead. `setUp` builds a test graph with fake platform parts and puts a
 * `FakePhotosStore` behind both components, so a tap can be checked in the store's `selectedPhoto`
 * as well as by the screen reached. Tests that need a different screen build their own graph. The
 * last group runs the real outbox store with the device offline.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { FakePhotosStore, stripPhoto } from '@/testing/FakePhotosStore';
import { renderStack } from '@/testing/renderWithApp';

import { MainImage } from './MainImage';
import { PhotosSection } from './PhotosSection';

const annaUser = { id: 7, email: 'anna@demo.test', first_name: 'Anna', last_name: 'Berg' };

/**
 * By default a user is signed in and the strip has three photos. The defaults replace only
 * undefined, so a test can pass null for `photos` and have it reach the store.
 */
function setUp({ signedIn = true, photos = [stripPhoto(1), stripPhoto(2), stripPhoto(3)] } = {}) {
  const { graph, platform } = createTestGraph();
  if (signedIn) graph.rootStore.userStore.setUser(annaUser);
  const detailStore = new FakePhotosStore(photos);
  // Both components share one store, as on a detail screen, so the tests can tell a tap on the
  // main image from a tap on a tile by the index it selects.
  const Detail = () => (
    <>
      <MainImage detailStore={detailStore} store="place" imageUrl="https://maps.example/main.jpg" />
      <PhotosSection detailStore={detailStore} store="place" />
    </>
  );
  // The names in the last list are destinations only; arriving at one is seen by its `at-` test
  // id.
  renderStack(
    graph,
    [{ name: 'PlaceScreen', component: Detail }],
    ['GalleryScreen', 'LoginScreen'],
  );
  return { graph, platform, detailStore };
}

describe('PhotosSection', () => {
  test('shows the photos header and one tile per photo', () => {
    setUp();
    expect(screen.getByText('PHOTOS')).toBeTruthy();
    // `getByTestId` throws when a tile is missing, so the lookup itself checks indexes 0 to 2; the
    // query for `photo-3` returns null instead and shows there is no fourth.
    const tiles = [0, 1, 2].map((index) => screen.getByTestId(`photo-${index}`));
    expect(tiles).toHaveLength(3);
    expect(screen.queryByTestId('photo-3')).toBeNull();
  });

  test('tapping the third photo opens the gallery at it', async () => {
    const { detailStore } = setUp();
    fireEvent.press(screen.getByTestId('photo-2'));
    expect(detailStore.selectedPhoto).toBe(2);
    // The selection is set synchronously by the press, but the new screen may render later, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('at-GalleryScreen')).toBeTruthy());
  });

  test('signed out: "Login and add photo" opens the login page', async () => {
    setUp({ signedIn: false });
    expect(screen.queryByTestId('addPhotoButton')).toBeNull();
    fireEvent.press(screen.getByText('Login and add photo'));
    await waitFor(() => expect(screen.getByTestId('at-LoginScreen')).toBeTruthy());
  });

  test('signed out, the photos, named by their place in the strip, still open the gallery', async () => {
    setUp({ signedIn: false });
    // Tile labels count from 1 while test ids count from 0, so "Show photo 1" is the tile
    // `photo-0`.
    fireEvent.press(screen.getByRole('button', { name: 'Show photo 1' }));
    await waitFor(() => expect(screen.getByTestId('at-GalleryScreen')).toBeTruthy());
  });

  test('the upload tile shows while an upload runs, and the new photo comes first', async () => {
    const { platform, detailStore } = setUp();
    // The real function is assigned only once the upload is called; until then this does nothing.
    let finish: () => void = () => undefined;
    // The upload stays pending until the test calls `finish`, which leaves time to look at the
    // progress tile.
    detailStore.upload = () =>
      new Promise((resolve) => {
        runInAction(() => {
          detailStore.isPhotoUploadInProgress = true;
        });
        // Ending the progress and adding the photo in one action lets observers see both changes
        // together, never a strip with neither the progress tile nor the new photo.
        finish = () =>
          runInAction(() => {
            detailStore.isPhotoUploadInProgress = false;
            detailStore.photos = [stripPhoto(4), ...(detailStore.photos ?? [])];
            resolve(stripPhoto(4));
          });
      });
    platform.imagePicker.willPick('blob:new', 'new.jpg');
    fireEvent.press(screen.getByTestId('addPhotoButton'));
    await waitFor(() => expect(screen.getByText('uploading...')).toBeTruthy());
    expect(detailStore.uploads).toEqual([['blob:new', 'new.jpg']]);
    // `act` flushes the renders and the promise steps after the upload, including the success
    // toast checked below.
    await act(async () => finish());
    expect(screen.queryByText('uploading...')).toBeNull();
    expect(screen.getByTestId('photo-0')).toBeTruthy();
    // Three photos before and one added make indexes 0 to 3, so `photo-3` exists only after the
    // upload.
    expect(screen.getByTestId('photo-3')).toBeTruthy();
    expect(platform.toast.shown).toEqual([
      { type: 'success', text: 'Photo uploaded successfully.', duration: 4000 },
    ]);
  });

  test('a store without a photo list shows no tiles', () => {
    setUp({ photos: null as never });
    expect(screen.queryByTestId('photo-0')).toBeNull();
  });
});

describe('MainImage', () => {
  test('a tap opens the gallery at the main image when it is among the photos', async () => {
    const { detailStore } = setUp();
    runInAction(() => {
      // The photo made by `stripPhoto(3)` stands third, so the gallery must open at index 2.
      detailStore.mainPhotoId = 3;
    });
    // The label without a number belongs to the main image; the tiles' labels end in one.
    fireEvent.press(screen.getByRole('button', { name: 'Show photo' }));
    expect(detailStore.selectedPhoto).toBe(2);
    await waitFor(() => expect(screen.getByTestId('at-GalleryScreen')).toBeTruthy());
  });

  test('a photo shown in its place opens the gallery at that photo', async () => {
    const { graph } = createTestGraph();
    const detailStore = new FakePhotosStore([stripPhoto(1), stripPhoto(2)]);
    runInAction(() => {
      // Starting at 1 makes the later 0 proof that the tap set the index.
      detailStore.selectedPhoto = 1;
    });
    const Place = () => (
      <MainImage
        detailStore={detailStore}
        store="place"
        imageUrl="https://maps.example/1.jpg"
        stripIndex={0}
      />
    );
    renderStack(graph, [{ name: 'PlaceScreen', component: Place }], ['GalleryScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Show photo' }));
    expect(detailStore.selectedPhoto).toBe(0);
    await waitFor(() => expect(screen.getByTestId('at-GalleryScreen')).toBeTruthy());
  });

  // The grey block of a detail without any picture only pushed the detail down.
  test('regression: without a picture nothing takes room; its controls stay, at the top right', () => {
    const { graph } = createTestGraph();
    const detailStore = new FakePhotosStore();
    function Route() {
      return (
        <MainImage detailStore={detailStore} store="route">
          <Text testID="control">Map</Text>
        </MainImage>
      );
    }
    renderStack(graph, [{ name: 'RouteScreen', component: Route }]);
    expect(screen.queryByTestId('mainImage')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show photo' })).toBeNull();
    // Two steps up from the control lead to the row that `MainImage` puts round its children, so
    // another wrapper between them would break this lookup.
    const row = StyleSheet.flatten(screen.getByTestId('control').parent?.parent?.props.style);
    expect(row).toMatchObject({ flexDirection: 'row', justifyContent: 'flex-end' });
  });
});

describe('a photo that waits on the device', () => {
  test('shows in the strip of its place with its mark, beside the platform photos, and is not uploaded', async () => {
    const { graph, platform, detailStore } = setUp();
    const { outboxStore } = graph.rootStore;
    // The device goes offline before the store starts. `uploadPhoto` skips the direct upload only
    // when `isOnline` is exactly false, so the press must come after the store knows this.
    platform.connectivity.current = false;
    await act(() => outboxStore.start());
    platform.imagePicker.willPick('blob:mill', 'mill.jpg');

    fireEvent.press(screen.getByTestId('addPhotoButton'));

    const tile = await screen.findByTestId(/^waitingPhoto-/);
    expect(tile.props.accessibilityLabel).toBe('Photo · waiting');
    await waitFor(() => expect(screen.getByTestId('waitingClock')).toBeTruthy());
    expect(detailStore.uploads).toEqual([]);
    // The pattern is anchored at the start, so it counts the three platform photos and leaves out
    // the `waitingPhoto-` tile.
    expect(screen.getAllByTestId(/^photo-/)).toHaveLength(3);
  });
});
