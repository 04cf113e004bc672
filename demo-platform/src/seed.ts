/*
 * Reads the JSON fixtures from disk and turns them into the mutable records a running demo works
 * on. `loadFixtures` does the reading; `seedData` then builds new maps, lists and counters on each
 * call, so one loaded set can be seeded many times. Fixture ages are minutes before `now` and
 * become dates here. Ids that the fixtures do not give are drawn from shared counters in the order
 * records are built, so reordering the steps would renumber them. The counters are returned with
 * the records so that later ids continue above the seeded ones.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generatePlaces } from './fixtures/placesFixture';
import type {
  ActivityFixture,
  AttributeFixture,
  CategoryFixture,
  CommentFixture,
  DemoAccountFixture,
  FacebookAccountFixture,
  GeoPlaceFixture,
  MapFixture,
  PhotoFixture,
  PlaceFixture,
  RatingFixture,
  RouteFixture,
  UserFixture,
} from './fixtures/types';
import type { Activity, ActivityObject, Comment, Photo, Place, Rating, Route, User } from './model';
import { createRandom } from './prng';

/**
 * Resolved from this module's own directory, so the working directory of the process does not
 * matter.
 */
export const FIXTURES_DIR = path.resolve(__dirname, '../fixtures');

export type Fixtures = {
  map: MapFixture;
  categories: CategoryFixture[];
  attributes: AttributeFixture[];
  users: UserFixture[];
  demoAccounts: DemoAccountFixture[];
  facebook: FacebookAccountFixture[];
  places: PlaceFixture[];
  routes: RouteFixture[];
  feed: ActivityFixture[];
  geo: GeoPlaceFixture[];
};

/**
 * Only the outer array is checked; the elements are cast to `T` as they are, so a malformed one
 * passes here and shows up where its fields are used. A missing file or broken JSON throws from
 * the read or the parse.
 */
function readList<T>(dir: string, name: string): T[] {
  const data: unknown = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
  if (!Array.isArray(data)) throw new Error(`${name} must hold a list`);
  return data as T[];
}

/** Reads the committed seed. `placeCount` replaces the places by that many synthetic ones. */
export function loadFixtures(dir = FIXTURES_DIR, placeCount?: number): Fixtures {
  const map: unknown = JSON.parse(readFileSync(path.join(dir, 'map.json'), 'utf8'));
  // The `null` test is needed because `typeof null` is also 'object', and `in` would throw on it.
  if (typeof map !== 'object' || map === null || !('id' in map))
    throw new Error('map.json must hold the map record');
  // The count doubles as the seed of the random generator, so the same count starts from the same
  // random stream. Only `undefined` means the committed file: a count of 0 still goes to the
  // generator. 2000 places are made in full, 2001 are made light.
  const places =
    placeCount === undefined
      ? readList<PlaceFixture>(dir, 'places.json')
      : generatePlaces(createRandom(placeCount), {
          count: placeCount,
          firstId: 1001,
          light: placeCount > 2000,
        });
  return {
    map: map as MapFixture,
    categories: readList(dir, 'categories.json'),
    attributes: readList(dir, 'attributes.json'),
    users: readList(dir, 'users.json'),
    demoAccounts: readList(dir, 'demo-accounts.json'),
    facebook: readList(dir, 'facebook.json'),
    places,
    routes: readList(dir, 'routes.json'),
    feed: readList(dir, 'feed.json'),
    geo: readList(dir, 'geo.json'),
  };
}

/**
 * Each number is the last id handed out for its kind, not the next free one.
 */
export type Counters = Record<
  | 'photo'
  | 'comment'
  | 'rating'
  | 'value'
  | 'place'
  | 'user'
  | 'activity'
  | 'object'
  | 'like'
  | 'post',
  number
>;

export type SeededData = {
  users: Map<number, User>;
  places: Map<number, Place>;
  routes: Map<number, Route>;
  activities: Activity[];
  counters: Counters;
};

/** Fresh mutable records made from the seed; times count back from `now`. */
export function seedData(fixtures: Fixtures, now: number): SeededData {
  const counters: Counters = {
    photo: 0,
    comment: 0,
    rating: 0,
    value: 0,
    place: 0,
    user: 0,
    activity: 0,
    object: 0,
    like: 0,
    post: 0,
  };
  // Incremented before it is returned, so the first id of a kind is 1 and 0 means none has been
  // given.
  const next = (kind: keyof Counters) => ++counters[kind];
  const ago = (minutes: number) => new Date(now - minutes * 60_000);
  // A photo without a crop position gets no `cropperPosition` key at all, rather than one holding
  // `undefined`.
  const photos = (list: PhotoFixture[]): Photo[] =>
    list.map((photo) => ({
      id: next('photo'),
      media: { kind: 'seed', picture: photo.picture },
      creatorId: photo.creator,
      created: ago(photo.minutes_ago),
      ...(photo.cropper_position ? { cropperPosition: photo.cropper_position } : {}),
    }));
  const comments = (list: CommentFixture[]): Comment[] =>
    list.map((comment) => ({
      id: next('comment'),
      text: comment.text,
      creatorId: comment.creator,
      created: ago(comment.minutes_ago),
    }));
  // Rating fixtures are bare pairs of creator and value with no age, so each is dated one day
  // (1440 minutes) before `now`.
  const ratings = (list: RatingFixture[]): Rating[] =>
    list.map(([creatorId, value]) => ({
      id: next('rating'),
      value,
      creatorId,
      created: ago(60 * 24),
    }));

  const users = new Map<number, User>(
    fixtures.users.map((user) => [
      user.id,
      {
        id: user.id,
        email: user.email,
        passwordHash: user.password_hash,
        firstName: user.first_name,
        lastName: user.last_name,
        gender: user.gender,
        lang: user.lang,
        dateOfBirth: user.date_of_birth,
        picture: user.photo ? `user-${user.id}` : null,
        active: user.active,
        facebookId: null,
        activationToken: null,
        dateJoined: ago(60 * 24 * 365),
      },
    ]),
  );
  // Users keep their fixture ids, so the counter is lifted to the highest: ids 1, 2 and 5 give 5,
  // and the next user gets 6. The leading 0 covers an empty list, where `Math.max` alone would
  // give -Infinity.
  counters.user = Math.max(0, ...users.keys());

  const places = new Map<number, Place>();
  for (const fixture of fixtures.places) {
    // Built before the place itself because `main_photo` is an index into this list, not an id.
    // With photo ids 7, 8 and 9, index 1 gives main photo 8; an index past the end gives null.
    const placePhotos = photos(fixture.photos);
    places.set(fixture.id, {
      kind: 'poi',
      id: fixture.id,
      slug: fixture.slug,
      name: fixture.name,
      categoryId: fixture.category,
      categoryAsText: fixture.category_as_text === true,
      lat: fixture.lat,
      lng: fixture.lng,
      values: fixture.values.map(([attributeId, value]) => ({
        id: next('value'),
        attributeId,
        value,
        lang: 'en',
      })),
      photos: placePhotos,
      mainPhotoId:
        fixture.main_photo === null ? null : (placePhotos[fixture.main_photo]?.id ?? null),
      ratings: ratings(fixture.ratings),
      comments: comments(fixture.comments),
      creatorId: null,
      published: true,
      key: null,
      anonymName: null,
      anonymEmail: null,
      created: ago(60 * 24 * 400),
    });
  }
  counters.place = Math.max(0, ...places.keys());

  const routes = new Map<number, Route>();
  for (const fixture of fixtures.routes) {
    // Draws on the same counter as the places' photos, so a photo id is unique across places and
    // routes.
    const routePhotos = photos(fixture.photos);
    // `coordinates` is the fixture's own array, not a copy; changing it in place would carry over
    // into later seeds.
    routes.set(fixture.id, {
      kind: 'route',
      id: fixture.id,
      slug: fixture.slug,
      name: fixture.name,
      color: fixture.color ?? null,
      routeCategory: fixture.route_category,
      description: fixture.description,
      coordinates: fixture.coordinates,
      photos: routePhotos,
      mainPhotoId:
        fixture.main_photo === null ? null : (routePhotos[fixture.main_photo]?.id ?? null),
      ratings: ratings(fixture.ratings),
      comments: comments(fixture.comments),
      creatorId: null,
    });
  }

  // With synthetic places the feed still points at places that exist.
  const placeIds = [...places.keys()];
  // An unknown id is mapped to an existing place by its remainder, so the same id lands on the
  // same place each time. With three places, 1004 % 3 is 2, which picks the third.
  const placeRef = (id: number) => (places.has(id) ? id : placeIds[id % placeIds.length]);
  // Place references carry no id of their own and map posts keep the fixture's; the other kinds
  // share the `object` counter.
  const activityObject = (fixture: ActivityFixture['object']): ActivityObject => {
    switch (fixture.type) {
      case 'Place':
        return { type: 'Place', placeId: placeRef(fixture.place) };
      case 'GeoPost':
        return {
          type: 'GeoPost',
          id: next('object'),
          placeId: placeRef(fixture.place),
          text: fixture.text,
        };
      case 'MapPost':
        // Post ids come from the fixture, so the counter follows the highest one seen: posts 4 and
        // then 2 leave it at 4, and the next new post gets 5.
        counters.post = Math.max(counters.post, fixture.post);
        return {
          type: 'MapPost',
          id: fixture.post,
          text: fixture.text,
          picture: fixture.picture ? { kind: 'seed', picture: fixture.picture } : null,
        };
      case 'GeoImage':
        return {
          type: 'GeoImage',
          id: next('object'),
          placeId: placeRef(fixture.place),
          media: { kind: 'seed', picture: fixture.picture },
        };
      case 'Rating':
        return {
          type: 'Rating',
          id: next('object'),
          placeId: placeRef(fixture.place),
          value: fixture.value,
        };
      case 'DataSource':
        return {
          type: 'DataSource',
          id: next('object'),
          pois: fixture.pois,
          routes: fixture.routes,
        };
    }
  };
  // Ids of objects, likes and comments are drawn in fixture order, before the final sort puts the
  // newest activity first. Comments run the other way, oldest first, so the larger `minutes_ago`
  // leads and their ids rise with time inside an activity. They are copied before sorting because
  // `sort` works in place and would reorder the fixture.
  const activities: Activity[] = fixtures.feed
    .map((fixture) => ({
      id: fixture.id,
      type: fixture.type,
      published: ago(fixture.minutes_ago),
      actorId: fixture.actor,
      pinned: fixture.pinned === true,
      object: activityObject(fixture.object),
      likes: fixture.likes.map((userId) => ({ id: next('like'), userId })),
      comments: [...fixture.comments]
        .sort((a, b) => b.minutes_ago - a.minutes_ago)
        .map((comment) => ({
          id: next('comment'),
          text: comment.text,
          published: ago(comment.minutes_ago),
          actorId: comment.creator,
        })),
    }))
    .sort((a, b) => b.published.getTime() - a.published.getTime());
  counters.activity = Math.max(0, ...activities.map((activity) => activity.id));

  return { users, places, routes, activities, counters };
}
