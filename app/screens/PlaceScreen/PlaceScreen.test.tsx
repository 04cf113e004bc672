/*
 * Drives the whole place screen through a real navigation stack, with the network, position and
 * navigation apps replaced by fakes. Most tests open place 5 with `renderPlace`; the failure cases
 * use `renderFailing`, which registers its own answers. Answers are registered before rendering,
 * because the screen sends its requests as soon as it is mounted. The tests cover the opening, the
 * buttons, a rating sent while leaving, and each kind of failed load.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeFetch } from '@/platform/testing/FakeFetch';
import {
  commentJson,
  deferred,
  detailPaths as paths,
  photoJson,
  placeDetailJson,
} from '@/testing/detailFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { PlaceScreen } from './PlaceScreen';

function WrappedPlaceScreen() {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <PlaceScreen />
    </ActionSheetProvider>
  );
}

/**
 * `params` are the route's parameters. `serve` registers good answers for the detail, photos and
 * comments; `detailStatus` registers an answer with that status for the detail alone, so a failing
 * load passes false together with the status.
 */
function renderPlace(params: object, serve = true, detailStatus?: number) {
  const { graph, platform } = createTestGraph();
  // The fake device stands 0.01 degrees north of the place, on the same meridian. A degree of
  // latitude is about 111 km, which gives the 1.11 km expected in the header.
  platform.geolocation.position = { latitude: 50.06, longitude: 13.79 };
  if (detailStatus !== undefined) {
    platform.fetch.on('GET', paths.place(5), { status: detailStatus, body: {} });
  }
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
 * What the map passes along when it opens a place. The name and category differ from those in the
 * served detail, so a test can tell which of the two the header is showing.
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
  // Queried without waiting: the header must already be filled while the detail is still on its
  // way.
  expect(screen.getByTestId('detailPending')).toBeTruthy();
  expect(await screen.findByTestId('showOnMapButton')).toBeTruthy();
  // The loaded detail has replaced the opener's "Mill" and "Cafe" in the same header element.
  expect(header).toHaveTextContent(/Place 5.*Toilets.*1\.11 km/);
  expect(screen.getByTestId('editNotice')).toHaveTextContent(/Place can be edit only online\./);
  expect(screen.getByTestId('attribute-12')).toHaveTextContent('OPENyes');
  // The event carries the opener's name, "Mill", although the header shows "Place 5" by now.
  expect(platform.analyticsClient.eventsNamed('place_view_detail')).toEqual([
    { placeId: 5, placeName: 'Mill' },
  ]);
});

test('opened by its address: empty header, then the place of that id', async () => {
  renderPlace({ id: '5' });
  expect(screen.getByTestId('detailHeader')).toHaveTextContent('', { exact: true });
  expect(await screen.findByTestId('reportButton')).toBeTruthy();
  expect(screen.getByTestId('detailHeader')).toHaveTextContent(/Place 5/);
});

test('a failed load offers to try again, which loads all four again', async () => {
  // Just the detail has an answer registered, the 500; its failure alone decides that the error
  // view is shown.
  const { platform } = renderPlace(fromMap, false, 500);
  expect(await screen.findByText('Failed to get the detail of the place.')).toBeTruthy();
  platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('reportButton')).toBeTruthy();
  // One request from the opening and one from the retry. With the position counted the same way
  // below, this shows that the retry repeats the whole `placeReload`, not just the detail that
  // failed.
  expect(platform.fetch.requestsTo(paths.placeComments(5))).toHaveLength(2);
  expect(platform.geolocation.requests).toHaveLength(2);
});

test('show on map centres the map at zoom 16 and goes to the map tab', async () => {
  const { graph } = renderPlace(fromMap);
  fireEvent.press(await screen.findByTestId('showOnMapButton'));
  expect(graph.rootStore.mapStore.region).toMatchObject({ latitude: 50.05, longitude: 13.79 });
  // At zoom 16 the expected width is 360 / 2^17, about 0.00275 degrees: the exponent is one more
  // than the zoom.
  expect(graph.rootStore.mapStore.region.longitudeDelta).toBeCloseTo(360 / 2 ** 17);
  // Leaving the screen is a navigation of its own, so its removal is awaited.
  await waitFor(() => expect(screen.queryByTestId('PlaceScreen')).toBeNull());
});

test('start navigation hands the coordinates and the name to the chooser with its texts', async () => {
  const { platform } = renderPlace(fromMap);
  fireEvent.press(await screen.findByTestId('startNavigationButton'));
  // The title is the loaded name, "Place 5", not the "Mill" from the parameters, because the
  // button reads the store when the body is drawn.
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

test('a place id that is not a whole number is not found, and nothing is requested', async () => {
  const { platform } = renderPlace({ id: '5abc' });
  expect(await screen.findByTestId('detailNotFound')).toHaveTextContent(
    /This place does not exist/,
  );
  // Lets pending promises and effects run, so a request sent a moment late would still be counted.
  await act(async () => undefined);
  expect(platform.fetch.requests).toHaveLength(0);
});

// Mended: leaving a place while its rating was on its way hid the own rating of every later place.
test('after leaving a place during its rating, a later place shows its own rating and its removal', async () => {
  const { graph, platform } = createTestGraph();
  graph.rootStore.userStore.setUser({ id: 1, email: 'anna@example.com' });
  for (const id of [5, 6, 7]) {
    platform.fetch.on('GET', paths.place(id), { status: 200, body: placeDetailJson(id) });
  }
  platform.fetch.on('GET', paths.placeMyRating(7), { status: 200, body: { id: 90, value: 4 } });
  // Keeps the answer to the rating of place 5 back until the test releases it, so the test decides
  // which place is open when it arrives.
  const held = deferred<void>();
  platform.fetch.on('POST', paths.placeRatings(5), async () => {
    await held.promise;
    return { status: 201, body: { id: 81, value: 3 } };
  });
  const { navigation } = renderStack(
    graph,
    ['Tabs', { name: 'PlaceScreen', component: WrappedPlaceScreen as never, params: { id: '5' } }],
    ['LoginScreen'],
  );
  // Navigates within the same stack, waits for the new place's name and unfolds its rating
  // section, where the stars and the remove button are found.
  const openPlace = async (id: number) => {
    act(() => navigation.dispatch(CommonActions.navigate('PlaceScreen', { id: String(id) })));
    await screen.findByText(`Place ${id}`);
    fireEvent.press(await screen.findByTestId('ratingToggle'));
  };
  fireEvent.press(await screen.findByTestId('ratingToggle'));
  fireEvent.press(await screen.findByTestId('star-3'));

  // The order is the point of the test: place 6 is opened while the rating of 5 is still under
  // way, the answer arrives there, and only then is place 7 opened. Its own rating of 4 must show,
  // which the remove button proves.
  await openPlace(6);
  await act(async () => held.resolve());
  await openPlace(7);

  expect(await screen.findByTestId('removeMyRatingButton')).toHaveTextContent('Remove my rating');
});

describe('a place that did not load, by why', () => {
  function renderFailing(serve: (fetch: FakeFetch) => void, locale = 'en-US') {
    // A short time-out, for the request that never gets an answer.
    const { graph, platform } = createTestGraph({ locale }, { ...config, requestTimeoutMs: 20 });
    // Runs before the render, so the answers or the offline switch are in place for the first
    // load.
    serve(platform.fetch);
    const rendered = renderStack(
      graph,
      ['Tabs', { name: 'PlaceScreen', component: WrappedPlaceScreen as never, params: fromMap }],
      ['ReportModal'],
    );
    return { graph, platform, ...rendered };
  }

  test.each([
    ['en-US', 'This place does not exist', 'Go back to map'],
    ['cs-CZ', 'Toto místo neexistuje', 'Zpět na mapu'],
  ])(
    'unknown to the platform (%s): says so, offers no retry, and leads to the map',
    async (locale, text, button) => {
      const { navigation } = renderFailing(
        (fetch) => fetch.on('GET', paths.place(5), { status: 404, body: { detail: 'Not found.' } }),
        locale,
      );
      const notFound = await screen.findByTestId('detailNotFound');
      expect(notFound).toHaveTextContent(new RegExp(text));
      // A 404 would give the same answer again, so the view leads to the map instead of offering a
      // retry.
      expect(screen.queryByTestId('detailRetry')).toBeNull();
      fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Tabs'));
      // The parameters are checked too, since the name 'Tabs' alone does not say which tab is
      // shown.
      expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'MapTab' });
    },
  );

  test.each([
    ['en-US', 'You are offline', 'Try again'],
    ['cs-CZ', 'Jste offline', 'Zkusit znovu'],
  ])(
    'without a connection (%s): says the device is offline, and trying again loads it',
    async (locale, text, retry) => {
      const { platform } = renderFailing((fetch) => {
        fetch.offline = true;
      }, locale);
      expect(await screen.findByTestId('detailOffline')).toHaveTextContent(new RegExp(text));
      expect(screen.queryByTestId('detailError')).toBeNull();
      // The connection must be back before the press, because the retry sends its requests at
      // once.
      platform.fetch.offline = false;
      platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
      fireEvent.press(screen.getByText(retry));
      expect(await screen.findByTestId('reportButton')).toBeTruthy();
    },
  );

  test('a time-out is no sign of being offline: the usual error view', async () => {
    // This promise never settles, so the 20 ms limit set in `renderFailing` is what ends the
    // request.
    renderFailing((fetch) =>
      fetch.on('GET', paths.place(5), () => new Promise<never>(() => undefined)),
    );
    expect(await screen.findByTestId('detailError')).toHaveTextContent(
      /Failed to get the detail of the place\./,
    );
    expect(screen.queryByTestId('detailOffline')).toBeNull();
  });
});
