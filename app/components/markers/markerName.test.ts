/*
 * Checks the text a screen reader gets for a marker: a place's name and category joined by a
 * comma, or a cluster's counted phrase. Only the cluster cases vary the locale, because a place's
 * text comes from its records and not from the translator.
 */
import { Translate } from '@/i18n/translate';
import type { PlaceCluster } from '@/stores/clusterFeatures';
import { fakeCategory, fakePlace } from '@/testing/fakeRecords';

import { getMarkerAccessibleName } from './markerName';

/**
 * Only `point_count` enters the name; the other values fill the type.
 */
const cluster = (count: number): PlaceCluster => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [14, 50] },
  properties: { cluster: true, cluster_id: 1, point_count: count, point_count_abbreviated: count },
});

describe('getMarkerAccessibleName', () => {
  // An empty or undefined part drops out together with its comma, so a nameless place reads "Cafe"
  // and not ", Cafe".
  test.each([
    ['a named place', fakePlace({ properties: { name: 'Mill' } }), 'Mill, Cafe'],
    ['a place without a name', fakePlace({ properties: { name: '' } }), 'Cafe'],
    [
      'a place whose category name came only with its category record',
      fakePlace({
        properties: { name: 'Mill', category_name: undefined },
        category: fakeCategory({ name: { en: 'Bakery' } }),
      }),
      'Mill, Bakery',
    ],
    [
      // Regression: the place's own English copy won over the category in the app's language.
      "a place whose category record is in the app's language",
      fakePlace({
        properties: { name: 'Mill', category_name: { en: 'Bakery' } },
        category: fakeCategory({ name: { en: 'Pekárna', cs: 'Pekárna' } }),
      }),
      'Mill, Pekárna',
    ],
    [
      'a place of a category the map no longer has',
      fakePlace({ properties: { name: 'Mill', category_name: undefined }, category: null }),
      'Mill',
    ],
  ])('%s', (_case, place, name) => {
    expect(getMarkerAccessibleName(place, new Translate('en-US'))).toBe(name);
  });

  // Czech needs two counts here: 2 to 4 take "místa", 5 and more take "míst".
  test.each([
    ['en-US', 1, '1 place'],
    ['cs-CZ', 3, '3 místa'],
    ['cs-CZ', 12, '12 míst'],
  ])('a cluster in %p of %p reads %p', (locale, count, name) => {
    expect(getMarkerAccessibleName(cluster(count), new Translate(locale))).toBe(name);
  });
});
