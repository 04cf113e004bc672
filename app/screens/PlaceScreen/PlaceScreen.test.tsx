/*
 * Runs the place screen on a test graph with canned answers and checks what the user sees and
 * where each action leads. renderPlace prepares the location and the responses, then opens the
 * screen in a navigation stack with the given parameters. The tests differ in those parameters and
 * in whether the server answers. Since loading is asynchronous, they wait for a button of the
 * detail body before acting on it.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/components/account/testing/renderWithApp';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import {
  commentJson,
  detailPaths as paths,
  photoJson,
  placeDetailJson,
} from '@/stores/testing/detailFixtures';

import { PlaceScreen } from './PlaceScreen';

// jest lifts this call above the imports, so the factory must fetch View itself instead of using
// an imported one. A plain View then takes the place of the native web view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

/**
 * The screen calls useActionSheet, which needs this provider above it.
 */
function WrappedPlaceScreen() {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <PlaceScreen />
    </ActionSheetProvider>
  );
}

/**
 * With `serve` false no answer is registered, so the first load fails; a test can register answers
 * later through the returned platform.
 */
function renderPlace(params: object, serve = true) {
  const { graph, platform } = createTestGraph();
  // The user stands 0.01 degrees of latitude north of the place at 50.05, which gives the 1.11 km
  // expected in the header.
  platform.geolocation.position = { latitude: 50.06, longitude: 13.79 };
  if (serve) {
    platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
    platform.fetch.on('GET', paths.placePhotos(5), { status: 200, body: [photoJson(7)] });
    platform.fetch.on('GET', paths.placeComments(5), { status: 200, body: [commentJson(1)] });
  }
  renderStack(
    graph,
    ['Tabs', { name: 'PlaceScreen', component: WrappedPlaceScreen as never, params }],
    ['ReportModal'],
  );
  return { graph, platform };
}

/**
 * What the map passes along. The name and category differ on purpose from the served detail,
 * `Place 5` and `Toilets`, so a test can tell which of the two is shown.
 */
const fromMap = {
  id: '5',
  placeId: 5,
  placeName: 'Mill',
  categoryName: 'Cafe',
  position: { lat: 50.05, lng: 13.79 },
};

test('opened from the map: name, category and distance at once, then the detail', async () => {
  const { platform } = renderPlace(fromMap);
  const header = screen.getByTestId('detailHeader');
  expect(header).toHaveTextContent(/Mill.*Cafe/);
  // Checked before anything is awaited: the header already has the opener's texts while the
  // spinner still stands for the body.
  expect(screen.getByTestId('detailPending')).toBeTruthy();
  expect(await screen.findByTestId('showOnMapButton')).toBeTruthy();
  expect(header).toHaveTextContent(/Place 5.*Toilets.*1\.11 km/);
  expect(screen.getByTestId('editNotice')).toHaveTextContent(/Place can be edit only online\./);
  expect(screen.getByTestId('attribute-12')).toHaveTextContent('OPENyes');
  expect(platform.analyticsClient.eventsNamed('place_view_detail')).toEqual([
    { placeId: 5, placeName: 'Mill' },
  ]);
});

test('opened by its address: empty header, then the place of that id', async () => {
  // The address gives only a text id, so there is no name to show until the detail arrives.
  renderPlace({ id: '5' });
  expect(screen.getByTestId('detailHeader')).toHaveTextContent('', { exact: true });
  expect(await screen.findByTestId('reportButton')).toBeTruthy();
  expect(screen.getByTestId('detailHeader')).toHaveTextContent(/Place 5/);
});

test('a failed load offers to try again, which loads all four again', async () => {
  const { platform } = renderPlace(fromMap, false);
  expect(await screen.findByText('Failed to get the detail of the place.')).toBeTruthy();
  // Only the place itself is answered now. That is enough for the body to appear, although photos
  // and comments still have no answer.
  platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('reportButton')).toBeTruthy();
  // Two each: one from the opening and one from the retry, which shows that the retry repeats the
  // side loads and the location too.
  expect(platform.fetch.requestsTo(paths.placeComments(5))).toHaveLength(2);
  expect(platform.geolocation.requests).toHaveLength(2);
});

test('show on map centres the map at zoom 16 and goes to the map tab', async () => {
  const { graph } = renderPlace(fromMap);
  fireEvent.press(await screen.findByTestId('showOnMapButton'));
  expect(graph.rootStore.mapStore.region).toMatchObject({ latitude: 50.05, longitude: 13.79 });
  // The store turns zoom 16 into a span of 360 / 2^17, about 0.0027 degrees.
  expect(graph.rootStore.mapStore.region.longitudeDelta).toBeCloseTo(360 / 2 ** 17);
  // The tabs lie beneath this screen, so going to them removes it from the stack.
  await waitFor(() => expect(screen.queryByTestId('PlaceScreen')).toBeNull());
});

test('start navigation hands the coordinates and the name to the chooser with its texts', async () => {
  const { platform } = renderPlace(fromMap);
  fireEvent.press(await screen.findByTestId('startNavigationButton'));
  // The title is the loaded name, not the `Mill` that the map passed.
  expect(platform.navigationApps.opened).toEqual([
    {
      destination: { latitude: 50.05, longitude: 13.79, title: 'Place 5' },
      texts: {
        title: 'Open in Maps',
        message: 'What app would you like to use?',
        cancel: 'Cancel',
      },
    },
  ]);
});

test('the report button opens the report modal', async () => {
  renderPlace(fromMap);
  fireEvent.press(await screen.findByTestId('reportButton'));
  expect(await screen.findByTestId('at-ReportModal')).toBeTruthy();
});

test('a place id that is not a whole number shows the error view and requests nothing', async () => {
  // A lenient parser would read 5 from this text and load the wrong place; the whole text has to
  // be digits.
  const { platform } = renderPlace({ id: '5abc' });
  expect(await screen.findByText('Failed to get the detail of the place.')).toBeTruthy();
  // Gives pending promises a turn, so a request started late would be counted below.
  await act(async () => undefined);
  expect(platform.fetch.requests).toHaveLength(0);
});
