/*
 * Checks the conversions between app regions and the fractional zoom of a web map. Regions go
 * through getZoomForRegion, and a local formula turns the resulting zoom back into the longitude
 * span shown, so the two directions check each other. The cases cover framing by width, framing by
 * height, and regions built from bounds.
 */
import { getLongitudeDeltaFromZoom, getZoom } from '@/stores/mapGeometry';

import { getRegionFromBounds, getZoomForRegion } from './webMapGeometry';

/** The longitude span that a web map of this width shows at a zoom, in 256-pixel tiles. */
function getLongitudeDeltaAtZoom(zoom: number, widthPx: number): number {
  return (360 * widthPx) / (256 * 2 ** zoom);
}

describe('web map framing', () => {
  test.each([
    [1, 412, 780],
    [12, 1280, 720],
    [16, 375, 600],
  ])(
    'a region made for zoom %p on a %px map reads back as one zoom more',
    (zoom, width, height) => {
      // The tiny latitude span keeps the height from deciding, so only the width formula is
      // tested.
      const region = {
        latitude: 50.05,
        longitude: 14.4,
        latitudeDelta: 0.00001,
        longitudeDelta: getLongitudeDeltaFromZoom(zoom),
      };
      const mapZoom = getZoomForRegion(region, width, height);
      const shown = getLongitudeDeltaAtZoom(mapZoom, width);
      expect(shown).toBeCloseTo(region.longitudeDelta, 10);
      expect(getZoom({ longitudeDelta: shown })).toBe(zoom + 1);
    },
  );

  // By width the zoom would be log2(360 × 500 / 256), about 9.46; ten degrees of latitude allow
  // only about 6.13. The smaller one wins, and at that zoom the square map also shows about 10
  // degrees of longitude.
  test('a tall region is framed by its height', () => {
    const region = { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 1 };
    const zoom = getZoomForRegion(region, 500, 500);
    expect(getLongitudeDeltaAtZoom(zoom, 500)).toBeCloseTo(10, 1);
  });

  test('bounds give their middle and spans', () => {
    expect(getRegionFromBounds({ south: 49.9, west: 14.2, north: 50.2, east: 14.6 })).toEqual({
      latitude: expect.closeTo(50.05, 10),
      longitude: expect.closeTo(14.4, 10),
      latitudeDelta: expect.closeTo(0.3, 10),
      longitudeDelta: expect.closeTo(0.4, 10),
    });
  });
});
