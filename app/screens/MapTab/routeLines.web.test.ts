/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { fakeRoute } from '@/testing/fakeRecords';

import { drawRouteLines } from './routeLines.web';

/** A layer off any map (jsdom draws no SVG); the journeys see the drawn lines. */
function mapWithRoute(onRoutePress: jest.Mock) {
  const layer = L.layerGroup();
  const route = fakeRoute({ properties: { id: 7, name: 'Trail', color: '336699' } });
  route.coordinates = [
    { latitude: 50, longitude: 14 },
    { latitude: 50.1, longitude: 14.1 },
  ];
  drawRouteLines(layer, [route], onRoutePress);
  return { layer, route };
}

// Regression: the line was 2 px wide and the only thing to click.
test('each route is a 2 px line over an unseen wide one, and a click on either opens it', () => {
  const onRoutePress = jest.fn();
  const { layer, route } = mapWithRoute(onRoutePress);

  const [hit, line] = layer.getLayers() as L.Polyline[];
  expect(hit.options).toMatchObject({ weight: 24, opacity: 0, color: '#336699' });
  expect(line.options).toMatchObject({ weight: 2, opacity: 1, color: '#336699' });
  expect(hit.getLatLngs()).toEqual(line.getLatLngs());

  hit.fire('click');
  line.fire('click');
  expect(onRoutePress.mock.calls).toEqual([[route], [route]]);

  // Drawn again (new routes), the old lines go first.
  drawRouteLines(layer, [route], onRoutePress);
  expect(layer.getLayers()).toHaveLength(2);
});
