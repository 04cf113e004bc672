import { placeJson } from '@/testing/placeFixtures';

import {
  decodePlaceColumns,
  placesStampOf,
  toPlaceColumns,
  withoutPlacesStamp,
  withPlacesStamp,
} from './placesColumns';
import type { PlaceFeature } from './records/placeFeature';

const places = [placeJson(1, 3), placeJson(2, 4)] as PlaceFeature[];

describe('the stamp inside the GeoJSON copy', () => {
  test.each([
    ['a list', JSON.stringify(places)],
    ['an empty list', '[]'],
  ])('is found in %s without parsing it and taken off again', (_, text) => {
    const stamped = withPlacesStamp(text, 'k1:2:3:4');

    expect(placesStampOf(stamped)).toBe('k1:2:3:4');
    expect(withoutPlacesStamp(stamped)).toBe(text);
    // Every earlier reader keeps only the features.
    expect(JSON.parse(stamped).slice(0, -1)).toEqual(JSON.parse(text));
  });

  test.each([
    ['a copy of an earlier build', JSON.stringify(places)],
    [
      'a place whose last property looks like a stamp',
      JSON.stringify([{ ...places[0], properties: { id: 1, x: { placesStamp: 'k1' } } }]),
    ],
    [
      'a place whose name holds the stamp text',
      JSON.stringify([{ ...places[0], properties: { id: 1, name: '{"placesStamp":"k1"}]' } }]),
    ],
  ])('is not found in %s', (_, text) => {
    expect(placesStampOf(text)).toBeNull();
    expect(withoutPlacesStamp(text)).toBe(text);
  });
});

describe('the columns', () => {
  const columns = () => JSON.parse(JSON.stringify(toPlaceColumns(places, 'k1:2:3:4')));

  test('read back as the places they were made from', () => {
    expect(decodePlaceColumns(columns())).toEqual({ stamp: 'k1:2:3:4', places });
  });

  test.each<[string, (parsed: Record<string, unknown[]>) => void]>([
    ['a short column', (parsed) => parsed.names.pop()],
    ['an id that is not an integer', (parsed) => (parsed.ids[0] = 1.5)],
    ['a position that is text', (parsed) => (parsed.lats[1] = '50.1')],
    ['a category name past the table', (parsed) => (parsed.categoryNames[0] = 9)],
    ['a rating that is text', (parsed) => (parsed.ratings[0] = 'good')],
  ])('are refused whole with %s', (_, spoil) => {
    const parsed = columns();
    spoil(parsed);
    expect(decodePlaceColumns(parsed)).toBeNull();
  });
});
