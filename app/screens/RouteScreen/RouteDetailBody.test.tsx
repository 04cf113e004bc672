/*
 * Opens route 501 with prepared answers and checks the length and header image of its detail.
 * `openRoute` takes just the detail fields and photos that matter to a test and returns once the
 * body is drawn. The line's geometry comes from the map's list of routes, the rest from the
 * route's own detail, so both have to be loaded.
 */
import { act, screen } from '@testing-library/react-native';

import { distanceText } from '@/components/detail/distanceText';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { CheapRulerService } from '@/services/cheapRulerService';
import { detailPaths as paths, photoJson, routeDetailJson } from '@/testing/detailFixtures';
import { featureCollection } from '@/testing/placeFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { routeLengthKm } from './routeLength';
import { RouteScreen } from './RouteScreen';

/**
 * A bent line that goes east and comes back, so its length differs from the distance between its
 * ends.
 */
const coordinates: [number, number][] = [
  [13.79, 50.05],
  [13.8, 50.06],
  [13.79, 50.07],
];
/**
 * The id must match the one opened, or the screen would find no line to measure.
 */
const routeJson = {
  type: 'Feature',
  geometry: { type: 'LineString', coordinates },
  properties: { id: 501, name: 'Valley loop', route_category: 'Hiking' },
};

/**
 * The answers are registered before the screen is drawn, since mounting may already request them.
 */
async function openRoute(detail: Record<string, unknown>, photos: unknown[] = []) {
  const { graph, platform } = createTestGraph();
  platform.fetch.on('GET', paths.route(501), { status: 200, body: routeDetailJson(501, detail) });
  platform.fetch.on('GET', paths.routePhotos(501), { status: 200, body: photos });
  platform.fetch.on('GET', paths.routeComments(501), { status: 200, body: [] });
  platform.fetch.on('GET', 'maps/10/routes.geojson/', {
    status: 200,
    body: featureCollection([routeJson]),
  });
  renderStack(graph, [
    'Tabs',
    { name: 'RouteScreen', component: RouteScreen as never, params: { id: '501' } },
  ]);
  // Loads the list that carries the line; without it there would be nothing to measure when the
  // detail has no length.
  await act(() => graph.rootStore.routesStore.fetchRoutes());
  await screen.findByTestId('showOnMapButton');
  return { graph, config: graph.services.config };
}

describe('route length', () => {
  test('measured along the line when the platform sends none', async () => {
    const { config } = await openRoute({});
    // Uses the map centre's latitude, because a cheap ruler's scale depends on the latitude it is
    // made for.
    const ruler = new CheapRulerService(config.mapCenter.lat);
    const line = coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
    const expected = distanceText(routeLengthKm(undefined, line, ruler));
    // The expected text comes from the app's own functions, so this guards against both sides
    // agreeing on an empty or malformed value.
    expect(expected).toMatch(/^\d+\.\d\d km$/);
    expect(screen.getByTestId('routeLength')).toHaveTextContent(`LENGTH${expected}`);
  });

  test("the platform's own length when it sends one", async () => {
    await openRoute({ length: 12345 });
    // The length is sent in metres: 12345 m is 12.345 km, shown with two decimals as 12.35.
    expect(screen.getByTestId('routeLength')).toHaveTextContent('LENGTH12.35 km');
  });
});

describe('header image', () => {
  test('without a main image, the first photo takes its place', async () => {
    await openRoute({ image: null }, [photoJson(3), photoJson(4)]);
    const image = await screen.findByTestId('mainImage');
    expect(image).toBeTruthy();
    // The source names photo 3, the first of the two, in its large size.
    expect(screen.UNSAFE_getByProps({ source: 'http://img.test/3.large.jpg' })).toBeTruthy();
  });

  test('without any photo there is no empty block; "Show on map" stays', async () => {
    await openRoute({ image: null }, []);
    // The body is already drawn when `openRoute` returns, so the missing image is not just one
    // that has yet to appear.
    expect(screen.queryByTestId('mainImage')).toBeNull();
    expect(screen.getByTestId('showOnMapButton')).toBeTruthy();
  });
});
