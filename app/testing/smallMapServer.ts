import type { FakePlatform } from '@/platform/testing/createFakePlatform';

import { commentJson, detailPaths, photoJson, placeDetailJson } from './detailFixtures';
import { feedPageJson, feedPaths } from './feedFixtures';
import { categoryJson, featureCollection, mapJson, paths, placeJson } from './placeFixtures';

/** Where the one place of `serveSmallMap` stands. */
export const smallMapPlace = { id: 1, name: 'Place 1', latitude: 50.057, longitude: 13.79 };

/**
 * The platform's answers for a whole-app render: the map (open to new places), one category,
 * one place with its detail, two photos and a comment, no routes, and a feed of two activities.
 */
export function serveSmallMap(platform: Pick<FakePlatform, 'fetch'>) {
  const ok = (body: unknown) => ({ status: 200, body });
  const { id, name, latitude, longitude } = smallMapPlace;
  platform.fetch.on('GET', paths.map, ok(mapJson));
  platform.fetch.on('GET', paths.platform, ok({ min_version: '0.0.1' }));
  platform.fetch.on('GET', paths.categories, ok([categoryJson(1)]));
  platform.fetch.on(
    'GET',
    paths.places,
    ok(featureCollection([placeJson(id, 1, [longitude, latitude])])),
  );
  platform.fetch.on('GET', paths.routes, ok(featureCollection([])));
  platform.fetch.on('GET', detailPaths.place(id), ok(placeDetailJson(id, { name })));
  platform.fetch.on('GET', detailPaths.placePhotos(id), ok([photoJson(1), photoJson(2)]));
  platform.fetch.on('GET', detailPaths.placeComments(id), ok([commentJson(1)]));
  platform.fetch.on('GET', feedPaths.feed, ok(feedPageJson([1, 2], { next: null })));
}
