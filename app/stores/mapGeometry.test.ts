/*
 * Checks the map arithmetic on plain numbers: tables for span to zoom and zoom to span, then the
 * four edges of one region.
 */
import {
  getEastLng,
  getLongitudeDeltaFromZoom,
  getNorthLat,
  getSouthLat,
  getWestLng,
  getZoom,
} from './mapGeometry';

describe('getZoom', () => {
  test.each([
    [0.02, 14],
    [360, 0],
    [180, 1],
    // log2(360 / d) = 2.5 exactly: halves go up
    [360 / 2 ** 2.5, 3],
    [360 / 2 ** 2.49, 2],
    [0.00274658203125, 17],
  ])('a span of %p degrees is zoom %p', (longitudeDelta, zoom) => {
    expect(getZoom({ longitudeDelta })).toBe(zoom);
  });

  // Zoom 3 spans 360 / 2^4 = 22.5 degrees, and log2(360 / 22.5) is 4.
  test.each([0, 3, 12, 16])('a span made for zoom %p reads back as one more', (zoom) => {
    expect(getZoom({ longitudeDelta: getLongitudeDeltaFromZoom(zoom) })).toBe(zoom + 1);
  });
});

test.each([
  [16, 0.00274658203125],
  [0, 180],
  [12, 360 / 8192],
])('zoom %p spans %p degrees of longitude', (zoom, delta) => {
  expect(getLongitudeDeltaFromZoom(zoom)).toBe(delta);
});

// East is 179.5 + 1.5 = 181, past the antimeridian, and must not turn into -179.
test('the visible area is the centre plus and minus half of each span, without wrapping', () => {
  const region = { latitude: 50, longitude: 179.5, latitudeDelta: 2, longitudeDelta: 3 };
  expect([
    getWestLng(region),
    getSouthLat(region),
    getEastLng(region),
    getNorthLat(region),
  ]).toEqual([178, 49, 181, 51]);
});
