/*
 * Checks what stands in the place of the main image when the detail has `image: null`. Both tests
 * open place 5 through a fake fetch and differ just in the list of photos served.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { screen } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { ImageService } from '@/services/imageService';
import { detailPaths as paths, photoJson, placeDetailJson } from '@/testing/detailFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { PlaceScreen } from './PlaceScreen';

function WrappedPlaceScreen() {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <PlaceScreen />
    </ActionSheetProvider>
  );
}

async function openPlace(photos: unknown[]) {
  const { graph, platform } = createTestGraph();
  platform.fetch.on('GET', paths.place(5), {
    status: 200,
    body: placeDetailJson(5, { image: null }),
  });
  platform.fetch.on('GET', paths.placePhotos(5), { status: 200, body: photos });
  platform.fetch.on('GET', paths.placeComments(5), { status: 200, body: [] });
  renderStack(graph, [
    'Tabs',
    { name: 'PlaceScreen', component: WrappedPlaceScreen as never, params: { id: '5' } },
  ]);
  // The report button belongs to the body shown after the detail has loaded, so the tests can
  // query at once afterwards.
  await screen.findByTestId('reportButton');
  return graph;
}

test('a place with photos but no main image shows its first photo, cropped, in its place', async () => {
  const graph = await openPlace([photoJson(3), photoJson(4)]);
  // The expected source is built with the graph's own config, so it matches the address the screen
  // computes for photo 0.
  const thumbnail = new ImageService(graph.services.config).cropImage(
    graph.rootStore.placeStore.photos?.[0],
  );
  // `cropImage` can give null, and a search for a null source would prove nothing.
  expect(thumbnail).toBeTruthy();
  expect(await screen.findByTestId('mainImage')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ source: thumbnail })).toBeTruthy();
});

test('a place without any photo shows no empty block', async () => {
  await openPlace([]);
  expect(screen.queryByTestId('mainImage')).toBeNull();
  expect(screen.getByTestId('showOnMapButton')).toBeTruthy();
});
