/*
 * Renders the whole map tab in a test navigator and follows user actions through to the stores,
 * the recorded camera moves, the analytics events and the current route. renderMapTab builds a
 * fresh graph with fake platform services for a test and swaps the map view for one that records
 * moves. Native map events are fired by hand on the mocked view, and showPlaces puts places on
 * screen by loading the clusterer and then reporting a region. Store changes made directly are
 * wrapped in act so that the observing components redraw before the assertions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppGraph } from '@/appGraph';
import { MapTypeButton } from '@/components/mapControls/MapTypeButton';
import { config as buildConfig } from '@/config/config';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { Region } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { fakePlaceAt, fakeRoute } from '@/testing/fakeRecords';
import { renderStack } from '@/testing/renderWithApp';

import { MapTab } from './MapTab';

type Move = { region: Region; durationMs?: number };

/**
 * The returned object exposes the very array that animateToRegion pushes to, so a test can read
 * the moves at any time. The other two methods only satisfy the interface.
 */
function recordingMapView(): MapViewHandle & { moves: Move[] } {
  const moves: Move[] = [];
  return {
    moves,
    animateToRegion: (region, durationMs) => moves.push({ region, durationMs }),
    fitToCoordinates: () => undefined,
    getMapBoundaries: async () => ({
      northEast: { latitude: 0, longitude: 0 },
      southWest: { latitude: 0, longitude: 0 },
    }),
  };
}

function place(id: number, lng: number, lat: number, name?: string): PlaceFeature {
  return fakePlaceAt([lng, lat], { properties: { id, name } });
}

function renderMapTab(config = buildConfig) {
  const { graph, platform } = createTestGraph({}, config);
  // The two extra names register screens to navigate to, so a test can check the current route and
  // its params.
  const { navigation } = renderStack(
    graph,
    [{ name: 'MapTab', component: MapTab }],
    ['PlaceScreen', 'RouteScreen'],
  );
  // The recorder goes into the store after the first render, so it holds only the moves asked for
  // from then on.
  const mapView = recordingMapView();
  // The mocked native map has no camera; moves are recorded instead.
  graph.rootStore.mapStore.mapComponent = mapView;
  return { graph, platform, navigation, mapView };
}

/**
 * Both spans are equal and the centre is fixed at 50, 14, so a test varies just the zoom: a
 * smaller span means closer in.
 */
const region = (longitudeDelta: number): Region => ({
  latitude: 50,
  longitude: 14,
  latitudeDelta: longitudeDelta,
  longitudeDelta,
});

function showPlaces(graph: AppGraph, places: PlaceFeature[]) {
  // The places are loaded before the region is reported, since the region change is what picks the
  // clusters for the visible area. The span 360 / 2 ** 10 is about 0.35 degrees.
  act(() => graph.rootStore.clustersStore.initClusterer(places));
  fireEvent(screen.getByTestId('mapView'), 'regionChangeComplete', region(360 / 2 ** 10));
}

describe('MapTab', () => {
  test('hides the splash screen when first shown', () => {
    const { platform } = renderMapTab();
    expect(platform.splashScreen.hideCount).toBe(1);
  });

  // Without a configured start the map goes to the fake user position with a span of 0.1 degrees;
  // with 'mapCenter' it stays where it is.
  test.each([
    [undefined, [{ latitude: 50.08, longitude: 14.42, latitudeDelta: 0.1, longitudeDelta: 0.1 }]],
    ['mapCenter', []],
  ])('when the map is ready with initPosition %p it moves to %j', async (initPosition, moves) => {
    const { graph, platform, mapView } = renderMapTab({ ...buildConfig, initPosition });
    act(() => graph.rootStore.clustersStore.initClusterer([place(1, 13.79, 50.05, 'Mill')]));
    fireEvent(screen.getByTestId('mapView'), 'mapReady');
    // The places of the store's region are drawn at once, whatever the position does.
    expect(screen.getByTestId('p1')).toBeTruthy();
    await waitFor(() => expect(mapView.moves.map((move) => move.region)).toEqual(moves));
    // No permission check at all for 'mapCenter': the position is not merely ignored, it is never
    // looked for.
    expect(platform.geolocation.permissionChecks).toBe(initPosition ? 0 : 1);
  });

  test('a finished movement is stored and re-clusters for the reported area', () => {
    const { graph } = renderMapTab();
    showPlaces(graph, [
      place(1, 14.001, 50, 'A'),
      place(2, 14.002, 50, 'B'),
      place(3, 20, 50, 'C'),
    ]);
    expect(graph.rootStore.mapStore.region).toEqual(region(360 / 2 ** 10));
    // Zoom 10: the two neighbours make one cluster; the far place is outside the area.
    const clusters = graph.rootStore.clustersStore.clusteredPlaces;
    // The area runs about 0.176 degrees either way from longitude 14, so it ends near 14.176 and
    // leaves out place 3 at 20. Places 1 and 2 are 0.001 degrees apart and merge.
    expect(clusters).toHaveLength(1);
    expect(screen.queryByTestId('p3')).toBeNull();
    // Centred between the two neighbours, the area spans 14.0005 to 14.0025. Both are inside it,
    // and at this zoom they come apart into their own pins.
    fireEvent(screen.getByTestId('mapView'), 'regionChangeComplete', {
      ...region(0.002),
      longitude: 14.0015,
    });
    expect(screen.getByTestId('p1')).toBeTruthy();
    expect(screen.getByTestId('p2')).toBeTruthy();
  });

  test('pressing a cluster zooms to its expansion zoom around it', () => {
    const { graph, platform, mapView } = renderMapTab();
    showPlaces(graph, [place(1, 14.001, 50, 'A'), place(2, 14.002, 50, 'B')]);
    const [cluster] = graph.rootStore.clustersStore.clusteredPlaces;
    // A fixed expansion zoom makes the expected span independent of how the clusterer would split
    // these two points.
    jest.spyOn(graph.rootStore.clustersStore, 'getClusterExpansionZoom').mockReturnValue(12);
    // The "in" check narrows the feature type to a cluster. If the places had not merged, the id
    // would read "cfalse" and the lookup would throw.
    fireEvent.press(
      screen.getByTestId(`c${'cluster_id' in cluster.properties && cluster.properties.cluster_id}`),
    );
    // GeoJSON order, longitude first; the expected region names the two fields the other way
    // round.
    const [lng, lat] = cluster.geometry.coordinates;
    // Expansion zoom 12 gives a longitude span of 360 / 2 ** 13, which is 360 / 8192 or about
    // 0.044 degrees. The centre is the cluster's own point.
    expect(mapView.moves).toEqual([
      {
        region: {
          latitude: lat,
          longitude: lng,
          latitudeDelta: 0.00001,
          longitudeDelta: 360 / 8192,
        },
        durationMs: undefined,
      },
    ]);
    expect(platform.analyticsClient.eventsNamed('map_cluster_press')).toEqual([{}]);
  });

  test('a cluster that does not split above zoom 0 does not move the map', () => {
    const { graph, mapView } = renderMapTab();
    showPlaces(graph, [place(1, 14.001, 50, 'A'), place(2, 14.002, 50, 'B')]);
    jest.spyOn(graph.rootStore.clustersStore, 'getClusterExpansionZoom').mockReturnValue(0);
    // getByTestId throws unless exactly one element matches, so this line also proves that the two
    // places form a single cluster.
    fireEvent.press(screen.getByTestId(/^c\d+$/));
    expect(mapView.moves).toEqual([]);
  });

  test('a place opens its callout, and the callout opens the place', () => {
    const { graph, platform, navigation } = renderMapTab();
    showPlaces(graph, [place(7, 14, 50, 'Mill')]);
    const marker = screen.getByTestId('p7');
    // The arrow is added to the callout title only. The analytics events and the route params
    // below carry the plain name.
    expect(marker.props.title).toBe('Mill ↗');
    expect(marker.props.description).toBe('Cafe');
    // The press is logged and the callout press navigates; the two events are logged under
    // different names.
    fireEvent.press(marker);
    fireEvent(marker, 'calloutPress');
    expect(platform.analyticsClient.eventsNamed('map_marker_press')).toEqual([
      { placeId: 7, placeName: 'Mill' },
    ]);
    expect(platform.analyticsClient.eventsNamed('map_marker_callout_press')).toEqual([
      { placeId: 7, placeName: 'Mill' },
    ]);
    // The id is passed twice, as a string in id and as a number in placeId, and the point [14, 50]
    // becomes lat 50 and lng 14.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PlaceScreen',
      params: {
        id: '7',
        placeName: 'Mill',
        placeId: 7,
        position: { lat: 50, lng: 14 },
        categoryName: 'Cafe',
      },
    });
  });

  test('a place without a name has no callout to open', () => {
    const { graph } = renderMapTab();
    // Leaving out the fourth argument passes name as undefined, which replaces any name the fake
    // record might bring.
    showPlaces(graph, [place(8, 14, 50)]);
    const marker = screen.getByTestId('p8');
    expect(marker.props.title).toBeUndefined();
    // With no handler on the marker, a callout press has nothing to run, so a nameless place can't
    // open its screen.
    expect(marker.props.onCalloutPress).toBeUndefined();
  });

  test('routes are drawn in their colour, black without one; a tap opens the route', () => {
    const { graph, platform, navigation } = renderMapTab();
    const { routesStore } = graph.rootStore;
    const route = (id: number, color?: string) =>
      fakeRoute({ properties: { id, name: `Trail ${id}`, color, route_category: 'Hiking' } });
    // setRoutes is given routes that already went through getRoutesWithCoordinates; the lines are
    // drawn from those prepared coordinates.
    act(() =>
      routesStore.setRoutes(routesStore.getRoutesWithCoordinates([route(1, '00ff00'), route(2)])),
    );
    // The record holds the colour as bare hex digits, "00ff00", and the "#" is put in front when
    // the line is drawn.
    expect(screen.getByTestId('route-1').props).toMatchObject({
      strokeColor: '#00ff00',
      strokeWidth: 2,
    });
    expect(screen.getByTestId('route-2').props.strokeColor).toBe('#000');
    fireEvent.press(screen.getByTestId('route-2'));
    expect(platform.analyticsClient.eventsNamed('map_route_press')).toEqual([
      { routeId: 2, routeName: 'Trail 2' },
    ]);
    // The route store receives the category and the coordinates, while the navigation params below
    // hold just the id, as a string, and the name.
    expect(graph.rootStore.routeStore).toMatchObject({
      id: 2,
      name: 'Trail 2',
      categoryName: 'Hiking',
      coordinates: routesStore.routes[1].coordinates,
    });
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RouteScreen',
      params: { id: '2', name: 'Trail 2' },
    });
  });

  // Regression: the white search pin with its white symbol was nearly invisible on a light map.
  test("the search result's white pin has a dark edge and symbol", () => {
    const { graph } = renderMapTab();
    act(() =>
      graph.rootStore.mapStore.setSearchMarker({ title: 'Brno', coords: { lat: 49.2, lng: 16.6 } }),
    );
    // The lookup is limited to the search marker, so a pin of some other marker could not be taken
    // by mistake.
    const pin = within(screen.getByTestId('search-marker')).getByTestId('CategoryPin');
    // The pin's texts come in drawing order: the first is the pin shape, the second is skipped
    // here, and the third is the symbol on top.
    const [glyph, , symbol] = within(pin).getAllByText(/./);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      color: '#fff',
      textShadowColor: '#404040',
      textShadowRadius: 2,
    });
    expect(StyleSheet.flatten(symbol.props.style).color).toBe('#404040');
  });

  // Regression: the 2-point line was the only thing to tap; a finger beside it did nothing.
  test('under each route an unseen wide line takes the taps near it', () => {
    const { graph, navigation } = renderMapTab();
    const { routesStore } = graph.rootStore;
    act(() =>
      routesStore.setRoutes(
        routesStore.getRoutesWithCoordinates([
          fakeRoute({ properties: { id: 3, name: 'Trail 3', color: '00ff00' } }),
        ]),
      ),
    );
    const hit = screen.getByTestId('routeHit-3');
    // The colour is fully transparent, so the line can be wide without showing, yet it is still a
    // tappable line.
    expect(hit.props).toMatchObject({ strokeColor: 'rgba(0, 0, 0, 0)', tappable: true });
    expect(hit.props.strokeWidth).toBeGreaterThanOrEqual(20);
    // Equal coordinates keep the tap area on the visible line along its whole length.
    expect(hit.props.coordinates).toEqual(screen.getByTestId('route-3').props.coordinates);

    fireEvent.press(hit);

    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'RouteScreen' });
  });

  // Only an explicit true shows the add button; false, a missing flag and a null record all hide
  // it. The map-type button sits at 80 points above the add button, or at 20 when that place is
  // free.
  test.each([
    [{ enabled_crowd_sourcing: true }, true, 80],
    [{ enabled_crowd_sourcing: false }, false, 20],
    [{}, false, 20],
    [null, false, 20],
  ])('map record %j: add-place button %p, map-type button %p points up', (map, shown, bottom) => {
    const { graph } = renderMapTab();
    act(() => {
      graph.rootStore.mapStore.map = map;
    });
    expect(screen.queryByTestId('addPlaceButton') !== null).toBe(shown);
    // This reads the style the tab passes to the button, not the style the button finally renders
    // with.
    expect(screen.UNSAFE_getByType(MapTypeButton).props.containerStyle).toMatchObject({
      right: 20,
      bottom,
    });
  });

  test('the error box retries the bootstrap, with the spinner until it ends', async () => {
    const { graph, platform } = renderMapTab();
    // Setting the state directly brings up the error box without having to make a real load fail
    // first.
    act(() => graph.services.mapService.setState('error'));
    expect(screen.getByTestId('mapErrorBox')).toHaveTextContent(/Failed to fetch places/);
    // Set before the press, so the retry works against a dead network from its first request.
    platform.fetch.offline = true;
    fireEvent.press(screen.getByText(/Try again/));
    // Checked without waiting: the spinner has to be there as soon as the press has been handled.
    expect(screen.getByTestId('mapSpinner')).toBeTruthy();
    // Any state other than pending ends the wait, since the test is about the spinner and not
    // about how the retry turns out.
    await waitFor(() => expect(graph.services.mapService.state).not.toBe('pending'));
    expect(screen.queryByTestId('mapSpinner')).toBeNull();
  });

  test('the update banner opens the download address and stays', async () => {
    const { graph, platform } = renderMapTab();
    const url = 'https://play.google.com/store/apps/details?id=cz.velorin.tamsvik';
    // The required version 9.0 makes the store ask for an update, which is what puts the banner on
    // screen.
    act(() =>
      graph.rootStore.appInfoStore.applyAppInfo({
        slug: 'android',
        min_version: '9.0',
        download_url: url,
      }),
    );
    expect(screen.getByTestId('updateBanner')).toHaveTextContent(
      /Please install an update for keep application work correctly\./,
    );
    fireEvent.press(screen.getByText('Install new version'));
    // The address is opened asynchronously, so the test waits for it; comparing the whole list
    // also shows that it was opened once.
    await waitFor(() => expect(platform.linking.opened).toEqual([url]));
    expect(platform.analyticsClient.eventsNamed('app_install_new_version_button_press')).toEqual([
      {},
    ]);
    // Opening the download page does not install anything, so the banner has to remain after the
    // press.
    expect(screen.getByTestId('updateBanner')).toBeTruthy();
  });

  test('an update address that cannot be opened does nothing', async () => {
    const { graph, platform } = renderMapTab();
    platform.linking.canOpen = false;
    act(() => graph.rootStore.appInfoStore.applyAppInfo({ slug: 'android', min_version: '9.0' }));
    fireEvent.press(screen.getByText('Install new version'));
    // The event shows that the press was handled, which gives meaning to the empty list checked
    // after it.
    await waitFor(() =>
      expect(
        platform.analyticsClient.eventsNamed('app_install_new_version_button_press'),
      ).toHaveLength(1),
    );
    expect(platform.linking.opened).toEqual([]);
  });

  test('a chosen map type is logged and shown', async () => {
    const { graph, platform } = renderMapTab();
    fireEvent.press(screen.getByTestId('mapTypeButton'));
    // The choices appear only after the button is pressed, so findByText waits for the entry.
    fireEvent.press(await screen.findByText('Satellite'));
    await waitFor(() => expect(graph.rootStore.mapStore.mapType).toBe('satellite'));
    // The store value has to reach the map view as a prop as well; the store alone changes nothing
    // on screen.
    expect(screen.getByTestId('mapView').props.mapType).toBe('satellite');
    expect(platform.analyticsClient.eventsNamed('map_layer_select')).toEqual([
      { layerCode: 'satellite' },
    ]);
  });

  test('the my-location button moves the map close to the user', async () => {
    const { platform, mapView } = renderMapTab();
    fireEvent.press(screen.getByTestId('myLocationButton'));
    // The position is the same fake one as at the start, but the span is 0.003 instead of 0.1
    // degrees, so the map goes much closer.
    await waitFor(() =>
      expect(mapView.moves.map((move) => move.region)).toEqual([
        { latitude: 50.08, longitude: 14.42, latitudeDelta: 0.003, longitudeDelta: 0.003 },
      ]),
    );
    expect(platform.analyticsClient.eventsNamed('map_location_button_press')).toEqual([{}]);
  });
});
