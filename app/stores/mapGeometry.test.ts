/*
 * Pins the exact results of the region arithmetic with tables of inputs and expected numbers: zoom
 * against longitude span, the four edges of a region and the corners around a list of points. The
 * functions are pure, so the cases need no setup and can run in any order.
 */
import {
  getEastLng,
  getLongitudeDeltaFromZoom,
  getNorthLat,
  getPointsExtent,
  getSouthLat,
  getWestLng,
  getZoom,
} from './mapGeometry';

describe('getZoom', () => {
  // The first row rounds down: 360 / 0.02 is 18000, whose log2 is about 14.14. The last span is
  // 360 / 2^17, so it gives exactly 17.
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

// The east edge is 179.5 + 1.5 = 181, past the 180 meridian, and stays 181 instead of becoming
// -179.
test('the visible area is the centre plus and minus half of each span, without wrapping', () => {
  const region = { latitude: 50, longitude: 179.5, latitudeDelta: 2, longitudeDelta: 3 };
  expect([
    getWestLng(region),
    getSouthLat(region),
    getEastLng(region),
    getNorthLat(region),
  ]).toEqual([178, 49, 181, 51]);
});

describe('getPointsExtent', () => {
  test.each<[string, number[][], unknown]>([
    ['no point', [], null],
    [
      'points, longitude first',
      [
        [14.2, 50.1],
        [14.6, 49.9],
        [14.4, 50.3],
      ],
      { southwest: { lat: 49.9, lng: 14.2 }, northeast: { lat: 50.3, lng: 14.6 } },
    ],
    [
      'one point, widened so that the map does not zoom in to its last level',
      [[14, 50]],
      { southwest: { lat: 49.995, lng: 13.995 }, northeast: { lat: 50.005, lng: 14.005 } },
    ],
    [
      'a point without numbers, left out',
      [
        [14, 50],
        [NaN, 50],
        [15, 51],
      ],
      { southwest: { lat: 50, lng: 14 }, northeast: { lat: 51, lng: 15 } },
    ],
  ])('%s', (_case, points, extent) => {
    // The lone point has a span of 0, so 0.005 is added on each side: latitude 50 becomes 49.995
    // to 50.005.
    expect(getPointsExtent(points)).toEqual(extent);
  });
});
