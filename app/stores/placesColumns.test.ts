/*
 * Tests the column copy of the places and the stamps that tie it to the GeoJSON copy. Old stamps
 * are stripped from GeoJSON text, new ones are checked against the hash of the positions, and
 * columns are turned back into places. Damaged input has to give null, or the unchanged text,
 * rather than a partial result.
 */
import { placeJson } from '@/testing/placeFixtures';

import { pointLevel, positionsHashOfColumns } from './clusterHierarchy';
import {
  decodePlaceColumns,
  decodePlacesStamp,
  newPlacesStamp,
  positionsHashOfStamp,
  toPlaceColumns,
  withoutPlacesStamp,
} from './placesColumns';
import type { PlaceFeature } from './records/placeFeature';

const places = [placeJson(1, 3), placeJson(2, 4)] as PlaceFeature[];

describe('the stamp that an earlier build appended to the GeoJSON copy', () => {
  test.each([
    ['a list', JSON.stringify(places)],
    ['an empty list', '[]'],
  ])('is taken off %s, leaving the list as the platform sent it', (_, text) => {
    // An empty list takes the stamp without a comma before it; any other list loses its closing
    // bracket first and gets a comma. Stripping has to undo both forms.
    const stamped =
      text === '[]'
        ? '[{"placesStamp":"k1:2:3:4"}]'
        : `${text.slice(0, -1)},{"placesStamp":"k1:2:3:4"}]`;

    expect(withoutPlacesStamp(stamped)).toBe(text);
  });

  test.each([
    ['a copy without one', JSON.stringify(places)],
    [
      'a place whose last property looks like a stamp',
      JSON.stringify([{ ...places[0], properties: { id: 1, x: { placesStamp: 'k1' } } }]),
    ],
    [
      'a place whose name holds the stamp text',
      JSON.stringify([{ ...places[0], properties: { id: 1, name: '{"placesStamp":"k1"}]' } }]),
    ],
  ])('is not found in %s', (_, text) => {
    expect(withoutPlacesStamp(text)).toBe(text);
  });
});

describe('the stamp key', () => {
  test('names the positions it was made for, as the clusters fingerprint them', () => {
    const hash = pointLevel(places).positionsHash;
    const stamp = newPlacesStamp(hash);

    expect(positionsHashOfStamp(stamp)).toBe(hash);
    // The length is free of the number of places: any whole number from 2 up, the size of `[]`, is
    // accepted.
    expect(decodePlacesStamp({ stamp, length: 120 })).toEqual({ stamp, length: 120 });
    const columns = toPlaceColumns(places, stamp);
    expect(positionsHashOfColumns(columns.lngs, columns.lats)).toBe(hash);
  });

  test.each([
    ['another order', [places[1], places[0]]],
    ['a place less', places.slice(1)],
    [
      'a moved place',
      [places[0], { ...places[1], geometry: { type: 'Point', coordinates: [15, 50] } }],
    ],
  ])('tells columns with %s apart', (_, other) => {
    // The stamp here merely fills its field. The hash is worked out from the columns themselves,
    // so it shows a change of order, count or position whatever the stamp says.
    const columns = toPlaceColumns(other as PlaceFeature[], 'k1:0:0:0');

    expect(positionsHashOfColumns(columns.lngs, columns.lats)).not.toBe(
      pointLevel(places).positionsHash,
    );
  });

  test.each([
    ['no length', { stamp: 'k1:2:3:4' }],
    ['a stamp that is not one', { stamp: 'k1', length: 40 }],
    ['a list', ['k1:2:3:4', 40]],
  ])('with %s is no stamp', (_, parsed) => {
    expect(decodePlacesStamp(parsed)).toBeNull();
  });
});

describe('the columns', () => {
  // Goes through JSON as a stored copy does, and gives a new object on each call, so a column
  // spoiled in one case cannot leak into the next.
  const columns = () => JSON.parse(JSON.stringify(toPlaceColumns(places, 'k1:2:3:4')));

  test('read back as the places they were made from', () => {
    expect(decodePlaceColumns(columns())).toEqual({ stamp: 'k1:2:3:4', places });
  });

  // One bad value is enough to refuse all the places. Two places give at most two category names,
  // so the index 9 points past the table.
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
