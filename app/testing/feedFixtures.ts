// Feed records as the platform sends them, for the tests of the feed store, cards and screen.
import { decodeFeedActivity, type FeedActivity } from '@/stores/records/feedActivity';

/**
 * Every path is relative and ends with a slash, and the map id 10 is fixed in the map-level ones.
 * A test that needs another map has to build its own path.
 */
export const feedPaths = {
  feed: 'maps/10/feed/',
  posts: 'maps/10/posts/',
  likes: (id: number | string) => `activities/${id}/likes/`,
  comments: (id: number | string) => `activities/${id}/comments/`,
  comment: (id: number | string, commentId: number | string) =>
    `activities/${id}/comments/${commentId}/`,
  post: (postId: number | string) => `maps/10/posts/${postId}/`,
};

export const mapTarget = { '@type': 'Map', name: 'City Toilets', slug: 'city-toilets' };

/**
 * Shares id 77, name and slug with the Place entry in `objects`, and its geomap repeats the slug
 * and name of `mapTarget`; change them together.
 */
export const placeTarget = {
  '@type': 'Place',
  '@id': 77,
  name: 'Old Mill',
  slug: 'old-mill',
  geomap: { slug: 'city-toilets', name: 'City Toilets' },
};

/**
 * The string key type means a missing entry is no compile error: `activityJson` would spread
 * undefined and send an object without a type. Nested values such as `images` are shared between
 * activities, so a test must not mutate them.
 */
const objects: Record<string, Record<string, unknown>> = {
  Place: {
    '@type': 'Place',
    '@id': 77,
    name: 'Old Mill',
    slug: 'old-mill',
    category: { color: '3f51b5', icon: 'im_coffee' },
    images: { items: [] },
  },
  GeoPost: { '@type': 'GeoPost', '@id': 9, text: '<p>Nice place</p>', pinned: false },
  MapPost: { '@type': 'MapPost', '@id': 31, text: '<p>Hello map</p>', pinned: false },
  GeoImage: {
    '@type': 'GeoImage',
    '@id': 12,
    image: { medium: 'http://127.0.0.1/m.jpg', large: 'http://127.0.0.1/l.jpg' },
    pinned: false,
  },
  Rating: { '@type': 'Rating', '@id': 13, value: 4, pinned: false },
  DataSource: {
    '@type': 'DataSource',
    '@id': 14,
    pois: { totalItems: 12 },
    routes: { totalItems: 3 },
    pinned: false,
  },
};

export type ObjectType = 'Place' | 'GeoPost' | 'MapPost' | 'GeoImage' | 'Rating' | 'DataSource';

export const objectTypes: ObjectType[] = [
  'Place',
  'GeoPost',
  'MapPost',
  'GeoImage',
  'Rating',
  'DataSource',
];

export function commentJson(id: number, actorId = 2, text = `Comment ${id}`) {
  return {
    '@id': id,
    text,
    published: '2024-05-01T10:00:00Z',
    actor: { '@id': actorId, name: `User ${actorId}`, image: { tiny: null } },
  };
}

/**
 * The like gets its own id, so actor 7 gives like 1007 and the two ids can't be mixed up
 * unnoticed. `activityJson` passes this function straight to `map`, so a second parameter here
 * would receive the array index.
 */
export function likeJson(actorId: number) {
  return { '@id': 1000 + actorId, actor: { '@id': actorId, name: `User ${actorId}` } };
}

type ActivityOptions = {
  objectType?: ObjectType;
  object?: Record<string, unknown>;
  actorId?: number;
  /**
   * Ids of the actors who liked, whereas `comments` is only a count: 2 yields comments 1 and 2,
   * both by actor 2.
   */
  likes?: number[];
  comments?: number;
  type?: string;
};

/** An activity of one kind; the object's fields can be changed. */
export function activityJson(id: number | string, options: ActivityOptions = {}) {
  const objectType = options.objectType ?? 'MapPost';
  // These three kinds hang on a place; the rest, a Place included, target the map.
  const onPlace = ['GeoPost', 'GeoImage', 'Rating'].includes(objectType);
  // The override merge is shallow: passing `image` replaces the whole default image, both sizes
  // included.
  return {
    '@id': id,
    '@type': options.type ?? 'Create',
    published: '2024-05-01T09:00:00Z',
    actor: {
      '@id': options.actorId ?? 5,
      name: 'Anna',
      image: { small: 'http://127.0.0.1/a.jpg' },
    },
    object: { ...objects[objectType], ...options.object },
    target: onPlace ? placeTarget : mapTarget,
    likes: { totalItems: 0, items: (options.likes ?? []).map(likeJson) },
    comments: {
      items: Array.from({ length: options.comments ?? 0 }, (_, index) => commentJson(index + 1)),
    },
  };
}

/** The decoded record, as the store holds it. */
export function fakeActivity(id: number | string, options: ActivityOptions = {}): FeedActivity {
  // Going through the real decoder keeps store records in step with the JSON fixtures; a null
  // result throws here rather than surfacing later in a test.
  const activity = decodeFeedActivity(activityJson(id, options));
  if (!activity) throw new Error('fixture did not decode');
  return activity;
}

export function feedPageJson(
  ids: (number | string)[],
  options: {
    pinned?: unknown;
    next?: { page: number; offset_timestamp: string } | null;
  } = {},
) {
  // Leaving `next` out promises a page 2, while an explicit null marks the last page, hence the
  // comparison with undefined instead of `??`.
  return {
    result_list: ids.map((id) => activityJson(id)),
    pinned_posts: options.pinned ?? null,
    next_page_params:
      options.next === undefined
        ? { page: 2, offset_timestamp: '2024-05-01T12:00:00Z' }
        : options.next,
  };
}
