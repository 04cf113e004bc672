import type { PlaceCluster } from '@/stores/clusterFeatures';
import { fakePlaceAt } from '@/testing/fakeRecords';

import { type PinPicture, type PlacedPin, topPinAt } from './canvasPins';
import { shapeFromAlpha } from './pinShape';

// A 10 × 20 picture whose left half is drawn and whose right half is clear (as a pin's box is
// clear beside its point), anchored at the middle of its bottom edge.
const WIDTH = 10;
const HEIGHT = 20;
const leftHalf = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
for (let at = 0; at < WIDTH * HEIGHT; at += 1)
  if (at % WIDTH < WIDTH / 2) leftHalf[at * 4 + 3] = 255;
const picture: PinPicture = {
  width: WIDTH,
  height: HEIGHT,
  anchorX: WIDTH / 2,
  anchorY: HEIGHT,
  shape: shapeFromAlpha(leftHalf, WIDTH, HEIGHT, WIDTH, HEIGHT, 1),
};

const pin = (key: string, x: number, y: number): PlacedPin => ({
  key,
  feature: fakePlaceAt([14, 50], { properties: { id: Number(key.slice(1)) } }),
  picture,
  x,
  y,
});
const cluster = (key: string, x: number, y: number): PlacedPin => {
  const feature: PlaceCluster = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [14, 50] },
    properties: { cluster: true, cluster_id: 1, point_count: 5, point_count_abbreviated: 5 },
  };
  return { key, feature, picture, x, y };
};

describe('pressing a pin drawn on the canvas', () => {
  // p1's box spans x 0–10, y 0–20, drawn x 0–5; p2 lies 4 px lower and 2 px left: its box spans
  // x −2–8, y 4–24, drawn x −2–3, so its clear half lies over p1's drawn half at x 3–5.
  const pins = [pin('p1', 5, 20), pin('p2', 3, 24)];

  test.each([
    ['on the drawn part of the northern pin only', 1, 2, null, 'p1'],
    ['where both are drawn: the southern one is on top', 1, 8, null, 'p2'],
    ['where both are drawn, but the northern one is selected', 1, 8, 'p1', 'p1'],
    [
      'on the clear half of the top pin, over the other one: the one drawn there',
      4,
      10,
      null,
      'p1',
    ],
    ['on the clear halves of both: nothing', 6, 10, null, null],
    ['beside both boxes: nothing', 30, 5, null, null],
  ])('%s', (_, x, y, selected, expected) => {
    expect(topPinAt(pins, x, y, 0, selected)?.key ?? null).toBe(expected);
  });

  test('a finger near a shape presses it; a mouse must be on it', () => {
    const alone = [pin('p1', 5, 20)];
    // 3 px right of the drawn part, then 15 px.
    expect(topPinAt(alone, 8, 5, 0, null)).toBeNull();
    expect(topPinAt(alone, 8, 5, 9, null)?.key).toBe('p1');
    expect(topPinAt(alone, 20, 5, 9, null)).toBeNull();
  });

  test('the pin under the finger wins over a pin on top that is only within the slop', () => {
    const apart = [pin('p1', 5, 20), pin('p2', 17, 22)];
    expect(topPinAt(apart, 4, 5, 9, null)?.key).toBe('p1');
    // Off both shapes, within the slop of both: the one on top.
    expect(topPinAt(apart, 8.5, 5, 9, null)?.key).toBe('p2');
  });

  test('a cluster at the same height as a pin is drawn and pressed above it', () => {
    expect(topPinAt([cluster('c1', 5, 20), pin('p1', 5, 20)], 3, 5, 0, null)?.key).toBe('c1');
    expect(topPinAt([pin('p1', 5, 20), cluster('c1', 5, 20)], 3, 5, 0, null)?.key).toBe('c1');
  });
});
