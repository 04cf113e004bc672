/*
 * Checks the read routes for the map, its catalogue, its places and its lines, plus the effect of
 * a new rating. Expected results are largely computed from the fixtures, which works as long as
 * the test server is seeded from the same ones. Exact comparisons are used where an additional
 * field would matter, and looser matching where only the fields the app reads count.
 */
import { loadFixtures } from '../seed';
import { call, login, testServer } from '../testing/testServer';

/**
 * The category may arrive as a number or as text, and a test below requires at least one of the
 * latter.
 */
type Feature = {
  geometry: { coordinates: [number, number] };
  properties: {
    id: number;
    name: string;
    category: number | string;
    category_name: { en: string; cs: string };
    rating: number | null;
  };
};

/**
 * Loaded once and shared by the tests, so they must only read it.
 */
const fixtures = loadFixtures();
/**
 * Turns the pairs of attribute id and value into a map. An unknown place gives an empty map, so a
 * lookup returns undefined instead of throwing.
 */
const valuesOf = (id: number) => new Map(fixtures.places.find((place) => place.id === id)?.values);

/**
 * Builds a new server on each call, so a test that writes something first has to request the list
 * from its own server instead.
 */
async function features(query = ''): Promise<Feature[]> {
  const { app } = await testServer();
  const response = await call(app, { url: `maps/10/pois.geojson/${query}` });
  expect(response.statusCode).toBe(200);
  return response.json().features;
}

describe('the map and its catalogue', () => {
  test('the map record carries what the app reads', async () => {
    const { app } = await testServer();
    const map = (await call(app, { url: 'maps/10/' })).json();
    // Further fields are allowed here. The count of places is compared with all fixtures, so every
    // seeded place has to be a published one.
    expect(map).toMatchObject({
      id: 10,
      name: 'Tamsvik',
      slug: 'tamsvik',
      enabled_crowd_sourcing: true,
      enabled_auto_publish_pois: expect.any(Boolean),
      meta: { followers_count: expect.any(Number), pois_count: fixtures.places.length },
      topic: { name: { en: expect.any(String) } },
      image: { medium: expect.stringMatching(/\.png$/) },
      homepage: expect.stringContaining('<h2>'),
    });
    const platforms = (await call(app, { url: 'maps/10/platform/' })).json();
    // Sorted because the order of the platforms is not part of the contract.
    expect(platforms.map((record: { slug: string }) => record.slug).sort()).toEqual([
      'android',
      'ios',
    ]);
    // Unlike the map record above, this comparison is exact, so any additional field in a platform
    // fails the test.
    expect(platforms[0]).toEqual({
      slug: expect.any(String),
      min_version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      download_url: expect.stringMatching(/^https:/),
    });
  });

  test('categories use known icon names, one unknown and one with a dash', async () => {
    const { app } = await testServer();
    const categories: { icon: string; color: string }[] = (
      await call(app, { url: 'maps/10/public-categories/' })
    ).json();
    expect(categories.length).toBeGreaterThanOrEqual(12);
    // Colours are six lowercase hex digits without a leading #.
    expect(categories.every((category) => /^[0-9a-f]{6}$/.test(category.color))).toBe(true);
    const icons = categories.map((category) => category.icon);
    // Order and further icons do not matter, but spelling does: both the underscore and the dash
    // form have to be present.
    expect(icons).toEqual(
      expect.arrayContaining([
        'im_wc',
        'im_toilet',
        'im_parking',
        'im_wheelchair',
        'im_bed',
        'im_hotel',
        'im_coffee',
        'im_Asset_1',
        'im-wc',
      ]),
    );
  });

  test('the attributes of a category and those for filtering', async () => {
    const { app } = await testServer();
    const inCategory = (await call(app, { url: 'maps/10/categories/1/attributes/' })).json();
    // `order` counts from 0, so this also fixes attribute 11 as the first one of category 1.
    expect(inCategory[0]).toEqual({
      id: expect.any(Number),
      order: 0,
      attribute: expect.objectContaining({ id: 11, attribute_type: 'text' }),
    });
    const filtering: { attribute_type: string; settings: { choices?: object } }[] = (
      await call(app, { url: 'maps/10/attributes_for_filtering/' })
    ).json();
    // Not every filterable attribute needs choices, but at least three have to offer them.
    expect(
      filtering.filter((attribute) => attribute.settings.choices).length,
    ).toBeGreaterThanOrEqual(3);
    expect((await call(app, { url: 'maps/10/categories/999/attributes/' })).statusCode).toBe(404);
  });
});

describe('places', () => {
  test('every place is a point feature with the fields the app reads', async () => {
    const list = await features();
    expect(list.length).toBe(fixtures.places.length);
    expect(list.length).toBeGreaterThanOrEqual(300);
    // Compared in full, so the first fixture also has to come first in the answer. Coordinates put
    // longitude before latitude, as GeoJSON requires.
    expect(list[0]).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [13.7908, 50.0573] },
      properties: {
        id: 1001,
        name: 'Tamsvik Square Toilets',
        category: 1,
        category_name: { en: 'Toilets', cs: 'Toalety' },
        rating: 4,
      },
    });
    // The seed has to keep two awkward cases for the app: a category id sent as text and a place
    // nobody has rated.
    expect(list.some((feature) => typeof feature.properties.category === 'string')).toBe(true);
    expect(list.some((feature) => feature.properties.rating === null)).toBe(true);
  });

  // Each case pairs a query with a predicate on the fixtures. Two filters must both hold, one key
  // is enough for a multiple choice, and the encoded value has to be decoded to "Daily
  // 07:00-22:00" before it is compared.
  test.each([
    ['a select', '?attr12=yes', (id: number) => valuesOf(id).get(12) === 'yes'],
    [
      'two filters',
      '?attr12=yes&attr15=free',
      (id: number) => valuesOf(id).get(12) === 'yes' && valuesOf(id).get(15) === 'free',
    ],
    [
      'a key of a multiple choice',
      '?attr17=wifi',
      (id: number) => (valuesOf(id).get(17) as string[] | undefined)?.includes('wifi') === true,
    ],
    [
      'an encoded value',
      '?attr11=Daily%2007%3A00-22%3A00',
      (id: number) => valuesOf(id).get(11) === 'Daily 07:00-22:00',
    ],
  ])('filtering by %s returns exactly the places that have it', async (_name, query, expected) => {
    const ids = (await features(query)).map((feature) => feature.properties.id);
    const wanted = fixtures.places.filter((place) => expected(place.id)).map((place) => place.id);
    // Without this, a filter that matches nothing would pass by comparing two empty lists.
    expect(wanted.length).toBeGreaterThan(0);
    // The order counts as well, so filtering has to keep the places in the order of the fixtures.
    expect(ids).toEqual(wanted);
  });

  test('a rating shows in the list at once', async () => {
    const { app } = await testServer();
    const token = await login(app, 'petr@demo.test');
    await call(app, {
      method: 'POST',
      url: 'maps/10/pois/1002/ratings/',
      token,
      body: { value: 2 },
    });
    const list: Feature[] = (await call(app, { url: 'maps/10/pois.geojson/' })).json().features;
    // Place 1002 starts without a rating, as the detail test below shows with its null average, so
    // a single vote of 2 makes the average exactly 2.
    expect(list.find((feature) => feature.properties.id === 1002)?.properties.rating).toBe(2);
  });

  test('the detail of a place: typed values, rating, main image and perms for a signed-in user', async () => {
    const { app } = await testServer();
    const anonymous = (await call(app, { url: 'maps/10/public-pois/1001/' })).json();
    // For an anonymous visitor the field is absent altogether, not merely false.
    expect(anonymous).not.toHaveProperty('perms');
    expect(anonymous).toMatchObject({
      id: 1001,
      slug: 'tamsvik-square-toilets',
      category: { name: { en: 'Toilets' } },
      point: { coordinates: [13.7908, 50.0573] },
      rating: { average: 4 },
      image: {
        id: expect.any(Number),
        image: {
          medium: expect.any(String),
          large: expect.any(String),
          origin: { path: expect.any(String), provider: { token: 'demo', env: 'media' } },
        },
      },
    });
    const types = anonymous.attributes_values.map(
      (value: { attribute: { attribute_type: string } }) => value.attribute.attribute_type,
    );
    expect(types).toEqual(
      expect.arrayContaining(['select', 'multiple_select', 'datetime', 'text']),
    );
    const castle = (await call(app, { url: 'maps/10/public-pois/1002/' })).json();
    // A video value is an object keyed by its service, not a plain link. If the seed had no video
    // here, reading the value would throw and fail the test.
    expect(
      castle.attributes_values.find(
        (value: { attribute: { attribute_type: string } }) =>
          value.attribute.attribute_type === 'video',
      ).value,
    ).toEqual({ youtube: 'aqz-KE-bpKQ' });
    // A missing rating and a missing main image are sent as null, so the app can rely on both keys
    // being there.
    expect(castle).toMatchObject({ rating: { average: null }, image: null });

    const token = await login(app, 'anna@demo.test');
    // Signing in adds the permissions, but does not by itself grant the right to edit.
    expect((await call(app, { url: 'maps/10/public-pois/1001/', token })).json().perms).toEqual({
      can_edit: false,
    });
  });

  test('photos and comments of a place', async () => {
    const { app } = await testServer();
    const photos = (await call(app, { url: 'maps/10/pois/1001/images/' })).json();
    expect(photos.length).toBe(3);
    expect(photos[0].image).toEqual(
      expect.objectContaining({
        medium: expect.stringMatching(/\.medium\.png$/),
        large: expect.stringMatching(/\.large\.png$/),
      }),
    );
    const comments = (await call(app, { url: 'maps/10/pois/1001/comments/' })).json();
    expect(comments[0]).toEqual({
      id: expect.any(Number),
      text: expect.any(String),
      created: expect.any(String),
      creator: {
        id: expect.any(Number),
        first_name: expect.any(String),
        last_name: expect.any(String),
        image: expect.objectContaining({ tiny: expect.any(String) }),
      },
    });
    const created = comments.map((comment: { created: string }) => comment.created);
    // Newest comments come first. Sorting as text equals sorting by time as long as all dates
    // share one ISO format, and the copy is needed because sort would otherwise reorder the list
    // it is compared with.
    expect([...created].sort().reverse()).toEqual(created);
  });
});

describe('routes', () => {
  test('five lines, some without a colour, and their details', async () => {
    const { app } = await testServer();
    // Renamed while unpacking, so that it does not hide the helper function of the same name.
    const { features: routes } = (await call(app, { url: 'maps/10/routes.geojson/' })).json();
    expect(routes).toHaveLength(5);
    // A line needs at least two points to be drawn.
    expect(
      routes.every(
        (route: { geometry: { type: string; coordinates: unknown[] } }) =>
          route.geometry.type === 'LineString' && route.geometry.coordinates.length > 1,
      ),
    ).toBe(true);
    // A route without a colour leaves the key out; null would not be counted here.
    expect(
      routes.filter(
        (route: { properties: { color?: string } }) => route.properties.color === undefined,
      ).length,
    ).toBeGreaterThan(0);
    // The first route has to be one with a colour, since the exact comparison requires the key.
    expect(routes[0].properties).toEqual({
      id: 501,
      name: expect.any(String),
      color: expect.stringMatching(/^[0-9a-f]{6}$/),
      route_category: expect.any(String),
    });
    const detail = (await call(app, { url: 'maps/10/routes/501/' })).json();
    // The matcher for the average accepts anything but null and undefined, so route 501 has to be
    // rated in the seed. The attribute list must be present and empty.
    expect(detail).toMatchObject({
      id: 501,
      slug: expect.any(String),
      description: expect.any(String),
      rating: { average: expect.anything() },
      attributes_values: [],
    });
  });
});
