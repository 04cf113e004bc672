/*
 * Checks what decodePlaceFeatures keeps, leaves out and alters, using features from placeJson with
 * one part broken at a time. An unusable feature disappears without affecting its neighbour, while
 * a mistyped optional field is removed from the feature itself.
 */
import { placeJson } from '@/testing/placeFixtures';

import { decodePlaceFeatures } from './placeFeature';

describe('decodePlaceFeatures', () => {
  test('keeps the very feature objects of the answer', () => {
    const answer = [placeJson(1, 3), placeJson(2, '5')];

    const features = decodePlaceFeatures(answer);

    expect(features).toHaveLength(2);
    // toBe compares identity; toEqual would also accept a copy.
    expect(features[0]).toBe(answer[0]);
    expect(features[1]).toBe(answer[1]);
  });

  test.each([
    ['no id', { ...placeJson(1, 3), properties: { name: 'x' } }],
    ['a text id', { ...placeJson(1, 3), properties: { id: '1' } }],
    ['no geometry', { type: 'Feature', properties: { id: 1 } }],
    ['a line', { ...placeJson(1, 3), geometry: { type: 'LineString', coordinates: [[1, 2]] } }],
    [
      'a position that is not numbers',
      { ...placeJson(1, 3), geometry: { type: 'Point', coordinates: ['14', 50] } },
    ],
    ['no record at all', 'Feature'],
  ])('leaves out a feature with %s', (_, feature) => {
    // The valid place with id 2 shows that only the broken feature is lost.
    expect(decodePlaceFeatures([feature, placeJson(2, 3)]).map((f) => f.properties.id)).toEqual([
      2,
    ]);
  });

  test('drops optional fields of the wrong type and keeps the place', () => {
    const feature = {
      ...placeJson(1, 3),
      properties: { id: 1, name: 12, category: null, category_name: { en: 5 }, rating: 'high' },
    };

    const [decoded] = decodePlaceFeatures([feature]);

    // The null category goes too, since only a number or text is accepted there.
    expect(decoded.properties).toEqual({ id: 1 });
  });

  test('anything but a list gives no places', () => {
    // A feature collection is not unwrapped: callers must pass its `features` list.
    expect(decodePlaceFeatures({ features: [placeJson(1, 3)] })).toEqual([]);
  });
});
