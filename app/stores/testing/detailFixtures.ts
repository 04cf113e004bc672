// Small server answers for the tests of the place and route stores.

export function photoJson(id: number) {
  return {
    id,
    image: {
      medium: `http://img.test/${id}.medium.jpg`,
      large: `http://img.test/${id}.large.jpg`,
      origin: { path: `/p/${id}.jpg`, provider: { token: 'demo', env: 'media' } },
    },
  };
}

/**
 * The default creator has the same id, 1, as the user that `setupPlaceStore` signs in; pass
 * another id for a comment by somebody else.
 */
export function commentJson(id: number, creatorId: number | string = 1) {
  return {
    id,
    text: `Comment ${id}`,
    created: '2024-05-14T09:30:00.000Z',
    creator: { id: creatorId, first_name: 'Anna', last_name: 'Nováková', image: { tiny: 't.png' } },
  };
}

/**
 * Overrides are spread last and replace whole top-level fields without merging deeper. They do not
 * reach derived texts either: `placeDetailJson(5, { id: 6 })` has id 6 but still the slug
 * `place-5`.
 */
export function placeDetailJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    slug: `place-${id}`,
    name: `Place ${id}`,
    category: { id: 1, name: { en: 'Toilets', cs: 'Toalety' } },
    point: { type: 'Point', coordinates: [13.79, 50.05] },
    rating: { average: 4 },
    attributes_values: [
      { value: 'yes', attribute: { id: 12, name: { en: 'Open' }, attribute_type: 'text' } },
    ],
    image: photoJson(7),
    perms: { can_edit: true },
    ...overrides,
  };
}

/**
 * Unlike a place, a route has no name, category or point here unless a test passes them as
 * overrides.
 */
export function routeDetailJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    slug: `route-${id}`,
    rating: { average: 3.5 },
    attributes_values: [],
    description: `Route ${id} along https://tamsvik.example/routes`,
    image: photoJson(9),
    ...overrides,
  };
}

/**
 * A place's detail lies under `public-pois` but its photos, comments and ratings under `pois`,
 * while a route uses `routes` for them all.
 */
export const detailPaths = {
  place: (id: number) => `maps/10/public-pois/${id}/`,
  placePhotos: (id: number) => `maps/10/pois/${id}/images/`,
  placeComments: (id: number) => `maps/10/pois/${id}/comments/`,
  placeRatings: (id: number) => `maps/10/pois/${id}/ratings/`,
  placeMyRating: (id: number) => `maps/10/pois/${id}/my-rating/`,
  route: (id: number) => `maps/10/routes/${id}/`,
  routePhotos: (id: number) => `maps/10/routes/${id}/images/`,
  routeComments: (id: number) => `maps/10/routes/${id}/comments/`,
  routeRatings: (id: number) => `maps/10/routes/${id}/ratings/`,
};

/** A promise whose settling the test decides. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
