/*
 * Starts one demo server for the whole run and talks to it through three clients: one without a
 * user and two signed in as different users. Before each test the server's state is reset and the
 * clients are built anew, so a test may add or delete records freely. Each client records its
 * exchanges, which lets a test check both the value a method returns and the request and status
 * behind it.
 */
import type { RunningServer } from '../../demo-platform/src/server';
import {
  type AppApi,
  appApiFor,
  field,
  refusal,
  rows,
  startDemoServer,
} from '../../demo-platform/src/testing/appApi';
import { TINY_JPEG } from '../../demo-platform/src/testing/testServer';

// The app's REST client against the demo platform over real HTTP: paths, bodies, answers.

const PHOTO_URI = `data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`;

let server: RunningServer;
let anonymous: AppApi;
let anna: AppApi;
let petr: AppApi;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the logins, so both users sign in against the fresh state and no
  // comment, rating or photo of an earlier test remains.
  server.ctx.state.reset();
  // A new client starts with an empty list of exchanges. The bootstrap test relies on this when it
  // compares the complete list.
  anonymous = appApiFor(server);
  anna = appApiFor(server);
  petr = appApiFor(server);
  await anna.api.accounts.login('anna@demo.test', 'demo1234');
  await petr.api.accounts.login('petr@demo.test', 'demo1234');
});

describe('map, categories and places', () => {
  test('the bootstrap requests answer the records the stores read', async () => {
    const { api, exchanges } = anonymous;
    expect(field(await api.mapAndPlaces.getMap(), 'id')).toBe(10);
    expect(rows(await api.mapAndPlaces.getAppInfo()).map((row) => row.slug)).toContain('android');
    expect(rows(await api.mapAndPlaces.getCategories()).length).toBeGreaterThanOrEqual(12);
    expect(rows(await api.mapAndPlaces.getAttributesInCategory(1))[0]).toHaveProperty(
      'attribute.attribute_type',
    );
    expect(rows(await api.mapAndPlaces.getAdvanceFilterAttributes()).length).toBeGreaterThanOrEqual(
      3,
    );
    // An empty filter list asks for all places; as the list of requests below shows, it adds no
    // query string.
    expect(rows(field(await api.mapAndPlaces.getPlaces([]), 'features'))).toHaveLength(320);
    // Compared in order and in full: six calls must give exactly six requests, so a repeated or
    // additional request fails here as well.
    expect(
      exchanges.map((exchange) => `${exchange.status} ${exchange.method} ${exchange.url}`),
    ).toEqual([
      '200 GET /api/v1/maps/10/',
      '200 GET /api/v1/maps/10/platform/',
      '200 GET /api/v1/maps/10/public-categories/',
      '200 GET /api/v1/maps/10/categories/1/attributes/',
      '200 GET /api/v1/maps/10/attributes_for_filtering/',
      '200 GET /api/v1/maps/10/pois.geojson/',
    ]);
    // The whole set is compared, so this also shows that a client without a user sends no
    // authorization header.
    expect(exchanges[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': 'en',
    });
  });

  test('the attribute query narrows the places on the server', async () => {
    const all = rows(field(await anonymous.api.mapAndPlaces.getPlaces(), 'features'));
    const filters = [
      { id: 12, value: 'yes' },
      { id: 15, value: 'free' },
    ];
    const filtered = rows(field(await anonymous.api.mapAndPlaces.getPlaces(filters), 'features'));
    // Each filter turns into attr, its id and its value: id 12 with 'yes' gives attr12=yes, and
    // the next one follows after an ampersand.
    expect(anonymous.last().url).toBe('/api/v1/maps/10/pois.geojson/?attr12=yes&attr15=free');
    // Without this check an empty answer would pass, as the loop below would have nothing to look
    // at.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(all.length);
    // The values are read from the server's own records, so the check does not depend on what the
    // answer says about itself.
    const places = server.ctx.state.places;
    for (const feature of filtered) {
      const values = places.get(Number(field(field(feature, 'properties'), 'id')))?.values ?? [];
      // Two matches mean that the place meets both filters; a place with just one of them would
      // give 1. A feature with no record falls back to an empty list and fails with 0.
      expect(
        values.filter(
          (value) =>
            (value.attributeId === 12 && value.value === 'yes') ||
            (value.attributeId === 15 && value.value === 'free'),
        ),
      ).toHaveLength(2);
    }
  });

  test('a place detail, its photos and its comments', async () => {
    const { status, body: detail } = await anna.api.placeDetail.getPlace(1001);
    expect(status).toBe(200);
    expect(detail).toMatchObject({
      id: 1001,
      rating: { average: 4 },
      perms: { can_edit: false },
      image: { image: { medium: expect.any(String), large: expect.any(String) } },
    });
    expect(rows(await anna.api.placeDetail.getPlacePhotos(1001))).toHaveLength(3);
    expect(rows(await anna.api.placeDetail.getPlaceComments(1001))[0]).toHaveProperty(
      'creator.first_name',
    );
    // An unknown place is an ordinary result with a status and no body. The call does not reject,
    // so callers have to look at the status.
    expect(await anna.api.placeDetail.getPlace(999999)).toEqual({ status: 404 });
    expect(anna.last().status).toBe(404);
  });
});

describe('comments, ratings, photos and reports of a place', () => {
  test('comment and remove it; another user may not remove it', async () => {
    const comment = await anna.api.placeDetail.addComment(1001, 'Clean today');
    expect(anna.last()).toMatchObject({
      status: 201,
      method: 'POST',
      url: '/api/v1/maps/10/pois/1001/comments/',
      body: '{"text":"Clean today"}',
    });
    // The login in beforeEach supplied this token: the word Token, a space and 40 lowercase hex
    // digits.
    expect(anna.last().headers.authorization).toMatch(/^Token [0-9a-f]{40}$/);
    const commentId = Number(field(comment, 'id'));

    // A refused removal resolves with accepted set to false, while a refused addComment rejects.
    // This attempt has to come before the author's own removal, so that the comment still exists
    // and the 403 is about the user.
    expect(await petr.api.placeDetail.removeComment(1001, commentId)).toMatchObject({
      accepted: false,
      status: 403,
    });
    expect(petr.last().status).toBe(403);
    expect(await anna.api.placeDetail.removeComment(1001, commentId)).toMatchObject({
      accepted: true,
    });
    expect(anna.last()).toMatchObject({
      status: 202,
      method: 'DELETE',
      url: `/api/v1/maps/10/pois/1001/comments/${commentId}/`,
    });
    expect(
      rows(await anna.api.placeDetail.getPlaceComments(1001)).map((row) => row.id),
    ).not.toContain(commentId);
  });

  test('a comment needs a user and a text, and its author is the signed-in user', async () => {
    await expect(anonymous.api.placeDetail.addComment(1001, 'Hi')).rejects.toMatchObject({
      status: 401,
    });
    // The server gives this answer, so the client sends an empty text on instead of stopping it.
    expect(await refusal(anna.api.placeDetail.addComment(1001, ''))).toEqual({
      status: 400,
      body: { text: ['This field may not be blank.'] },
    });
    const comment = await anna.api.placeDetail.addComment(1001, 'Mine');
    // The request body holds just the text, so the server takes the author from the token.
    expect(field(field(comment, 'creator'), 'id')).toBe(1);
  });

  test('rate, read the own rating, change it and remove it', async () => {
    // The client turns the server's 404 into undefined, meaning that this user has not rated the
    // place yet.
    expect(await petr.api.placeDetail.getUserRating(1001)).toBeUndefined();
    expect(petr.last().status).toBe(404);
    // The value comes first and the place second: 2 points for place 1001. Both are numbers, so
    // the compiler would not notice a swap.
    const rating = await petr.api.placeDetail.addRating(2, 1001);
    const ratingId = Number(field(rating, 'id'));
    expect(await petr.api.placeDetail.getUserRating(1001)).toMatchObject({
      id: ratingId,
      value: 2,
    });
    expect(await petr.api.placeDetail.updateRating(5, 1001, ratingId)).toMatchObject({
      id: ratingId,
      value: 5,
    });
    expect(petr.last()).toMatchObject({
      method: 'PATCH',
      status: 200,
      url: `/api/v1/maps/10/pois/1001/ratings/${ratingId}/`,
    });
    // The place starts with an average of 4, which fits three earlier ratings: (3 × 4 + 5) / 4 =
    // 4.25. The 5 has replaced the 2; with both counted the average would be 19 / 5 = 3.8.
    expect(
      field(field((await petr.api.placeDetail.getPlace(1001)).body, 'rating'), 'average'),
    ).toBe(4.25);
    // Run while the rating still exists, so the 403 is about its owner. Unlike a refused comment
    // removal, a refused update rejects.
    await expect(anna.api.placeDetail.updateRating(1, 1001, ratingId)).rejects.toMatchObject({
      status: 403,
    });
    expect(await petr.api.placeDetail.deleteRating(1001, ratingId)).toMatchObject({
      accepted: true,
    });
    expect(petr.last().status).toBe(202);
    expect(await petr.api.placeDetail.getUserRating(1001)).toBeUndefined();
  });

  test('a photo is uploaded as the file part "file_data" and listed first', async () => {
    const photo = await anna.api.placeDetail.addPlacePhoto(1001, PHOTO_URI);
    expect(anna.last()).toMatchObject({ status: 201, url: '/api/v1/maps/10/pois/1001/images/' });
    // No type is set by the client, because the HTTP layer has to write the multipart type
    // together with its boundary.
    expect(anna.last().headers['Content-Type']).toBeUndefined();
    const photos = rows(await anna.api.placeDetail.getPlacePhotos(1001));
    // The new photo has to be at index 0, ahead of the photos the place already had.
    expect(photos[0].id).toBe(field(photo, 'id'));
    const served = await fetch(String(field(field(photo, 'image'), 'large')));
    // The platform keeps the picture encoded again, not the bytes as sent.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG file starts with the bytes ff d8 ff, so this checks the content itself and not just
    // the declared type.
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(0, 3)
        .toString('hex'),
    ).toBe('ffd8ff');
  });

  test('a file that is not an image is refused, whatever its name', async () => {
    // The content is HTML while the name passed below ends in .jpg, so a check of the name alone
    // would let it through.
    const html = `data:text/html;base64,${Buffer.from('<html><body>hi</body></html>').toString('base64')}`;
    const { status, body } = await refusal(
      anna.api.placeDetail.addPlacePhoto(1001, html, 'photo.jpg'),
    );
    expect(status).toBe(400);
    expect(body).toEqual({ file_data: [expect.stringContaining('Upload a valid image')] });
  });

  test('a report is accepted from anyone and its e-mail is checked', async () => {
    await expect(
      anonymous.api.placeDetail.sendPlaceReport('Eva', 'eva@example.com', 'Wrong hours', 1001),
    ).resolves.toMatchObject({ text: 'Wrong hours' });
    // Only the address differs from the accepted report above, so the refusal can be traced to it.
    expect(
      await refusal(anonymous.api.placeDetail.sendPlaceReport('Eva', 'eva', 'Wrong hours', 1001)),
    ).toEqual({ status: 400, body: { email: ['Enter a valid email address.'] } });
  });
});

describe('adding a place', () => {
  test('the place, then its attribute value and photo under its key', async () => {
    const created = await anonymous.api.addPlace.addPoi({
      lat: '50.1',
      lng: '13.8',
      name: 'Bench',
      category: 10,
      anonym_name: 'Eva',
      anonym_email: 'eva@example.com',
    });
    // The text '50.1' and '13.8' is sent as numbers in a GeoJSON point, longitude first.
    expect(JSON.parse(String(anonymous.last().body))).toEqual({
      point: { type: 'Point', coordinates: [13.8, 50.1] },
      name: 'Bench',
      category: 10,
      anonym_name: 'Eva',
      anonym_email: 'eva@example.com',
    });
    // The key addresses the new place while its attribute and photo are added, without a signed-in
    // user. The numeric id is used afterwards to read the detail.
    const key = String(field(created, 'key'));
    await expect(
      anonymous.api.addPlace.addPoiAttribute({ attribute_id: 12, lang: 'en', value: 'yes' }, key),
    ).resolves.toMatchObject({ value: 'yes' });
    await expect(
      anonymous.api.addPlace.addNewPlacePhoto(key, PHOTO_URI, 'bench.jpg'),
    ).resolves.toHaveProperty('image.medium');
    // Read last, so that one answer shows the name, the attribute value and the photo together.
    const { body: detail } = await anonymous.api.placeDetail.getPlace(Number(field(created, 'id')));
    expect(detail).toMatchObject({
      name: 'Bench',
      attributes_values: [{ value: 'yes' }],
      image: { id: expect.any(Number) },
    });
  });

  test('without a user the contributor must give a name and an e-mail', async () => {
    // The same kind of place without the two contributor fields. Both errors come back in one
    // answer, each under its field name.
    const { status, body } = await refusal(
      anonymous.api.addPlace.addPoi({ lat: 50.1, lng: 13.8, name: 'Bench', category: 10 }),
    );
    expect(status).toBe(400);
    expect(body).toEqual({
      anonym_name: ['This field is required.'],
      anonym_email: ['This field is required.'],
    });
  });
});

describe('search', () => {
  test('places and geographic names, then the area of one', async () => {
    const bounds = {
      northEast: { latitude: 50.2, longitude: 14.6 },
      southWest: { latitude: 49.9, longitude: 13.5 },
    };
    const answer = await anonymous.api.search.getSearchResults(
      'Prague & co | x',
      { lat: 50.05, lng: 13.79 },
      bounds,
    );
    // The typed text is percent-encoded; a bare ampersand in it would end the q parameter early.
    // The bars between the numbers of center and bounds stay as they are. Each pair is latitude
    // then longitude, with the northeast corner first.
    expect(anonymous.last()).toMatchObject({
      status: 200,
      url: '/api/v1/maps/10/search/?q=Prague%20%26%20co%20%7C%20x&center=50.05|13.79&bounds=50.2,14.6|49.9,13.5',
    });
    // A search without a match is a normal answer with two empty lists.
    expect(answer).toEqual({ results: { pois: [], places: [] } });

    const results = field(
      await anonymous.api.search.getSearchResults('Prague', { lat: 50.05, lng: 13.79 }, bounds),
      'results',
    );
    const [prague] = rows(field(results, 'places'));
    expect(prague.description).toBe('Prague, Czechia');
    // The place_id of a search result is the key to its detail, whose viewport the search tab
    // needs to place its marker.
    const detail = await anonymous.api.search.getSearchResultDetail(String(prague.place_id));
    expect(detail).toMatchObject({
      viewport: {
        northeast: { lat: expect.any(Number), lng: expect.any(Number) },
        southwest: { lat: expect.any(Number), lng: expect.any(Number) },
      },
    });
  });
});

describe('routes', () => {
  test('lines, a detail, and its photos, comments, ratings and report', async () => {
    const { api } = petr;
    const routes = rows(field(await api.routes.getRoutes(), 'features'));
    expect(routes).toHaveLength(5);
    expect(await api.routes.getRoute(501)).toMatchObject({
      status: 200,
      body: { id: 501, rating: { average: expect.anything() } },
    });
    expect(await api.routes.getRoute(999999)).toEqual({ status: 404 });
    // Asked before any rating is added, which causes the second 404 in the list at the end.
    expect(await api.routes.getUserRouteRating(501)).toBeUndefined();
    const ratingId = Number(field(await api.routes.addRouteRating(3, 501), 'id'));
    expect(await api.routes.updateRouteRating(4, 501, ratingId)).toMatchObject({ value: 4 });
    expect(await api.routes.getUserRouteRating(501)).toMatchObject({ value: 4 });
    expect(await api.routes.deleteUserRouteRating(501, ratingId)).toMatchObject({ accepted: true });
    // Counted first, so the test depends on the increase and not on how many photos the demo data
    // holds.
    const before = rows(await api.routes.getRoutePhotos(501)).length;
    await api.routes.addRoutePhoto(501, PHOTO_URI, 'trail.jpg');
    expect(rows(await api.routes.getRoutePhotos(501))).toHaveLength(before + 1);
    await api.routes.addRouteComment(501, 'Muddy after rain');
    expect(rows(await api.routes.getRouteComments(501))[0]).toMatchObject({
      text: 'Muddy after rain',
    });
    await expect(
      api.routes.sendRouteReport('Petr', 'petr@demo.test', 'Bridge closed', 501),
    ).resolves.toBeDefined();
    // Looks back over the whole test. The unknown route and the rating read too early are the two
    // expected refusals; any other call answered with 300 or above would add a line and fail.
    const refused = petr.exchanges
      .filter((exchange) => exchange.status >= 300)
      .map((exchange) => `${exchange.status} ${exchange.url}`);
    expect(refused).toEqual([
      '404 /api/v1/maps/10/routes/999999/',
      '404 /api/v1/maps/10/routes/501/my-rating/',
    ]);
  });
});
