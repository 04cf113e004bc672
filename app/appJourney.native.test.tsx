/*
 * Walks through the app as a user would, on a fake platform with a served small map, and checks at
 * the end what was recorded on the way. Each step waits for the screen it opened before touching
 * it, because loading and navigation are asynchronous. Rejections, console errors and analytics
 * calls pile up during the walk, so a failure that breaks no single step still fails the test.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { App } from '@/App';
import type { FakePlatform } from '@/platform/testing/createFakePlatform';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { serveSmallMap, smallMapPlace } from '@/testing/smallMapServer';

// The first render of the whole app loads every screen's code; a loaded CI machine takes its time.
configure({ asyncUtilTimeout: 15000 });

/** The region around the place, close enough for it to stand alone. */
const aroundThePlace = {
  latitude: smallMapPlace.latitude,
  longitude: smallMapPlace.longitude,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};

/**
 * A screen view makes two analytics calls, setCurrentScreen and a logEvent; counting just the
 * first gives one name per view, in order.
 */
const screenViews = (platform: FakePlatform) =>
  platform.analyticsClient.calls.filter((c) => c.call === 'setCurrentScreen').map((c) => c.name);

describe(`the whole app on ${Platform.OS}`, () => {
  // Shared by the hooks and the test. It is emptied in place, since recordRejection pushes into
  // this same array.
  const problems: unknown[] = [];
  // Kept as a named function because process.off removes a listener only by the same reference.
  const recordRejection = (reason: unknown) => problems.push(reason);

  beforeEach(() => {
    problems.length = 0;
    process.on('unhandledRejection', recordRejection);
    // The test renderer's image module cannot measure pictures; the phones' gallery asks it to.
    jest
      .spyOn(Image, 'getSizeWithHeaders')
      .mockImplementation((_uri, _headers, success) => success(1200, 750));
  });

  // A listener left on the process would outlive this test, and the spies on Image and
  // console.error are undone here too.
  afterEach(() => {
    process.off('unhandledRejection', recordRejection);
    jest.restoreAllMocks();
  });

  test('start, map, callout, place, gallery, back, feed, add place, login: every screen shows, nothing fails', async () => {
    // Set before the render, so errors of the first drawing count as well. The spy has no
    // replacement, so messages are still printed.
    const errors = jest.spyOn(console, 'error');
    const { graph, platform } = createTestGraph({ os: { name: Platform.OS, version: 33 } });
    // The answers must be in place before the render, whose first effect starts the requests.
    serveSmallMap(platform);
    render(<App graph={graph} />);

    expect(await screen.findByTestId('MapTab')).toBeTruthy();
    const map = screen.getByTestId('mapView');
    // The test reports the map's own events by hand: ready first, then, once the place has loaded,
    // the region around it.
    fireEvent(map, 'mapReady');
    await waitFor(() => expect(graph.rootStore.placesStore.places).toHaveLength(1));
    fireEvent(map, 'regionChangeComplete', aroundThePlace);

    const marker = await screen.findByTestId('p1');
    fireEvent.press(marker);
    fireEvent(marker, 'calloutPress');
    expect(await screen.findByTestId('PlaceScreen')).toBeTruthy();
    expect(await screen.findByTestId('comment-1')).toBeTruthy();

    fireEvent.press(await screen.findByTestId('photo-1'));
    expect(await screen.findByTestId('GalleryScreen')).toBeTruthy();
    // Pressing photo-1 opens the gallery at the second of two pictures, not at the first.
    expect(screen.getByText('2 / 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(screen.queryByTestId('GalleryScreen')).toBeNull());

    fireEvent.press(screen.getByTestId('showOnMapButton'));
    await waitFor(() => expect(screen.queryByTestId('PlaceScreen')).toBeNull());
    fireEvent.press(screen.getByTestId('tab-MapFeedTab'));
    expect(await screen.findByTestId('MapFeedTab')).toBeTruthy();
    expect(await screen.findByTestId('activity-2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-MapTab'));
    fireEvent.press(await screen.findByTestId('addPlaceButton'));
    expect(await screen.findByTestId('AddPlaceLocateScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('locateDone'));
    expect(await screen.findByTestId('AddPlaceScreen')).toBeTruthy();
    // Nobody has signed in during this walk, so the form offers the login.
    fireEvent.press(await screen.findByTestId('addPlaceLogin'));
    expect(await screen.findByTestId('LoginScreen')).toBeTruthy();
    // Let the last screen's requests and timers settle before looking for failures.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    // The first MapTab comes from onFirstShow, the others from navigation changes. PlaceScreen
    // stands twice because closing the gallery shows it again, and MapTab returns after the place
    // and after the feed.
    expect(screenViews(platform)).toEqual([
      'MapTab',
      'PlaceScreen',
      'GalleryScreen',
      'PlaceScreen',
      'MapTab',
      'MapFeedTab',
      'MapTab',
      'AddPlaceLocateScreen',
      'AddPlaceScreen',
      'LoginScreen',
    ]);
    // Equality with a one-item list also fails if the press of the marker and that of its callout
    // were both reported.
    expect(platform.analyticsClient.eventsNamed('map_marker_callout_press')).toEqual([
      { placeId: 1, placeName: 'Place 1' },
    ]);
    expect(errors).not.toHaveBeenCalled();
    expect(problems).toEqual([]);
    screen.unmount();
  });
});
