/*
 * Checks the three pure helpers that turn a feed record into a card: its kind, whether the
 * signed-in user may delete it, and the sentence of an import. Each table row builds a record with
 * fakeActivity and compares the helper's whole answer. Nothing is rendered and no state passes
 * between cases, so rows can be added or reordered freely.
 */
import { Translate } from '@/i18n/translate';
import { fakeActivity, type ObjectType } from '@/testing/feedFixtures';

import { getActivityCardDescriptionText, getActivityType, permitions } from './activityKinds';

describe('getActivityType', () => {
  test.each<[string, Parameters<typeof fakeActivity>[1], string | undefined]>([
    ['a new place', { objectType: 'Place' }, 'PersonCreateMapPlaceFeedActivity'],
    ['a place comment', { objectType: 'GeoPost' }, 'PersonCreatePlaceGeoPostFeedActivity'],
    ['a wall post', { objectType: 'MapPost' }, 'PersonCreateMapPostFeedActivity'],
    ['a photo', { objectType: 'GeoImage' }, 'PersonCreatePlaceGeoImageFeedActivity'],
    ['a rating', { objectType: 'Rating' }, 'PersonCreatePlaceRatingFeedActivity'],
    ['an import', { objectType: 'DataSource' }, 'PersonCreateMapDatasourceFeedActivity'],
    ['an update', { objectType: 'Rating', type: 'Update' }, undefined],
    ['an unknown object', { object: { '@type': 'Follow' } }, undefined],
    ['an object named like a built-in member', { object: { '@type': 'toString' } }, undefined],
  ])('%s', (_, options, kind) => {
    // A kind needs both a Create record and an object type among the map's own keys. A plain
    // lookup of "toString" would find the function every object inherits, which is why that row
    // expects undefined.
    expect(getActivityType(fakeActivity(1, options))).toBe(kind);
  });

  test('a record without an object has no kind', () => {
    const activity = fakeActivity(1);
    // The fixture comes with an object, so it has to be removed to reach the guard that runs
    // before the type is read.
    delete activity.object;
    expect(getActivityType(activity)).toBeUndefined();
  });
});

describe('permitions', () => {
  test.each<[string, ObjectType, number | undefined, boolean]>([
    ['own wall post', 'MapPost', 5, true],
    ["someone else's wall post", 'MapPost', 6, false],
    ['own photo', 'GeoImage', 5, false],
    ['own place comment', 'GeoPost', 5, false],
    ['signed out', 'MapPost', undefined, false],
  ])('%s', (_, objectType, userId, canDelete) => {
    // The actor is 5 in every row, so userId alone decides ownership: 5 owns the record, 6 does
    // not, and undefined is refused before any comparison.
    expect(permitions(fakeActivity(1, { objectType, actorId: 5 }), userId)).toEqual({ canDelete });
  });
});

describe('getActivityCardDescriptionText', () => {
  test.each([
    ['en-US', 12, 3, 'imported 12 new places and 3 new routes'],
    ['en-US', 0, 4, 'imported 4 new routes'],
    ['en-US', 0, 5, 'imported 5 new routes'],
    ['en-US', 7, 0, 'imported 7 new places'],
    ['en-US', 0, 0, 'imported '],
    ['en-US', 1, 1, 'imported 1 new place and 1 new route'],
    // Regression: Czech had one form for every number and a masculine verb for everyone.
    ['cs-CZ', 12, 3, '· import: 12 nových míst a 3 nové trasy'],
    ['cs-CZ', 1, 5, '· import: 1 nové místo a 5 nových tras'],
    ['cs-CZ', 4, 1, '· import: 4 nová místa a 1 nová trasa'],
  ])('%s, %i places and %i routes', (locale, pois, routes, expected) => {
    const { object } = fakeActivity(1, {
      objectType: 'DataSource',
      object: { pois: { totalItems: pois }, routes: { totalItems: routes } },
    });
    // With 0 and 0 both counted parts are skipped, leaving the verb and its trailing space; with 0
    // and 4 the joining "and" is dropped as well.
    expect(getActivityCardDescriptionText(object!, new Translate(locale))).toBe(expected);
  });
});
