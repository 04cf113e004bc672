/*
 * Checks what the client sends, using a fake fetch that records each request. One table covers the
 * method, path and body of the endpoints; the later groups cover the headers, the reshaping of a
 * new place and the file part of an upload. Each test builds its own client with createTestApi,
 * which can set the locale and the operating system, so no token or request carries over between
 * tests.
 */
import { answerEverything, createTestApi } from '@/platform/testing/createTestApi';

import type { Api } from './api';

describe('endpoints', () => {
  // A row holds the test's title, the call, then the expected method, path and JSON body. The path
  // is relative to the API root, and undefined as the body means that the request carries no JSON.
  type Row = [string, (api: Api) => Promise<unknown>, string, string, unknown];
  // Shared by the place and route reports, which send the same body to different paths.
  const report = { name: 'Ann', email: 'ann@example.com', text: 'Wrong hours' };
  // Argument order is easy to get wrong here: ratings take the value first and the place or route
  // next, so addRating(4, 5) sends value 4 to place 5, and updateRating(3, 5, 8) changes rating 8
  // of that place to 3. Liking an activity sends an empty object, while removing the like sends no
  // body. Registration adds fields the caller does not pass, lang and from_mobile, and sends its
  // last argument as geomap. The photo rows expect undefined because their body is a form, which
  // the tests further down examine.
  test.each<Row>([
    ['getMap', (a) => a.getMap(), 'GET', 'maps/10/', undefined],
    ['getAppInfo', (a) => a.getAppInfo(), 'GET', 'maps/10/platform/', undefined],
    ['getCategories', (a) => a.getCategories(), 'GET', 'maps/10/public-categories/', undefined],
    [
      'getAttributesInCategory',
      (a) => a.getAttributesInCategory(3),
      'GET',
      'maps/10/categories/3/attributes/',
      undefined,
    ],
    [
      'getAdvanceFilterAttributes',
      (a) => a.getAdvanceFilterAttributes(),
      'GET',
      'maps/10/attributes_for_filtering/',
      undefined,
    ],
    ['getPlace', (a) => a.getPlace(5), 'GET', 'maps/10/public-pois/5/', undefined],
    ['getPlacePhotos', (a) => a.getPlacePhotos(5), 'GET', 'maps/10/pois/5/images/', undefined],
    [
      'getPlaceComments',
      (a) => a.getPlaceComments(5),
      'GET',
      'maps/10/pois/5/comments/',
      undefined,
    ],
    [
      'addComment',
      (a) => a.addComment(5, 'Nice'),
      'POST',
      'maps/10/pois/5/comments/',
      { text: 'Nice' },
    ],
    [
      'removeComment',
      (a) => a.removeComment(5, 9),
      'DELETE',
      'maps/10/pois/5/comments/9/',
      undefined,
    ],
    ['addRating', (a) => a.addRating(4, 5), 'POST', 'maps/10/pois/5/ratings/', { value: 4 }],
    ['getUserRating', (a) => a.getUserRating(5), 'GET', 'maps/10/pois/5/my-rating/', undefined],
    [
      'updateRating',
      (a) => a.updateRating(3, 5, 8),
      'PATCH',
      'maps/10/pois/5/ratings/8/',
      { value: 3 },
    ],
    ['deleteRating', (a) => a.deleteRating(5, 8), 'DELETE', 'maps/10/pois/5/ratings/8/', undefined],
    [
      'sendPlaceReport',
      (a) => a.sendPlaceReport('Ann', 'ann@example.com', 'Wrong hours', 5),
      'POST',
      'maps/10/pois/5/report/',
      report,
    ],
    [
      'addPoiAttribute',
      (a) => a.addPoiAttribute({ attribute: 12, value: 'yes' }, 'k1'),
      'POST',
      'maps/10/add-pois/k1/attributes-values/',
      { attribute: 12, value: 'yes' },
    ],
    [
      'getSearchResultDetail',
      (a) => a.getSearchResultDetail('ChIJ9'),
      'GET',
      'maps/10/search/place-detail/ChIJ9/',
      undefined,
    ],
    ['getRoutes', (a) => a.getRoutes(), 'GET', 'maps/10/routes.geojson/', undefined],
    ['getRoute', (a) => a.getRoute(2), 'GET', 'maps/10/routes/2/', undefined],
    [
      'getUserRouteRating',
      (a) => a.getUserRouteRating(2),
      'GET',
      'maps/10/routes/2/my-rating/',
      undefined,
    ],
    [
      'addRouteRating',
      (a) => a.addRouteRating(5, 2),
      'POST',
      'maps/10/routes/2/ratings/',
      { value: 5 },
    ],
    [
      'updateRouteRating',
      (a) => a.updateRouteRating(4, 2, 7),
      'PATCH',
      'maps/10/routes/2/ratings/7/',
      { value: 4 },
    ],
    [
      'deleteUserRouteRating',
      (a) => a.deleteUserRouteRating(2, 7),
      'DELETE',
      'maps/10/routes/2/ratings/7/',
      undefined,
    ],
    ['getRoutePhotos', (a) => a.getRoutePhotos(2), 'GET', 'maps/10/routes/2/images/', undefined],
    [
      'getRouteComments',
      (a) => a.getRouteComments(2),
      'GET',
      'maps/10/routes/2/comments/',
      undefined,
    ],
    [
      'addRouteComment',
      (a) => a.addRouteComment(2, 'Steep'),
      'POST',
      'maps/10/routes/2/comments/',
      { text: 'Steep' },
    ],
    [
      'sendRouteReport',
      (a) => a.sendRouteReport('Ann', 'ann@example.com', 'Wrong hours', 2),
      'POST',
      'maps/10/routes/2/report/',
      report,
    ],
    ['getMapFeedFirstPage', (a) => a.getMapFeedFirstPage(), 'GET', 'maps/10/feed/', undefined],
    ['likeFeedActivity', (a) => a.likeFeedActivity('a1'), 'POST', 'activities/a1/likes/', {}],
    [
      'dislikeFeedActivity',
      (a) => a.dislikeFeedActivity('a1'),
      'DELETE',
      'activities/a1/likes/',
      undefined,
    ],
    [
      'addActivityComment',
      (a) => a.addActivityComment('a1', { text: 'Hi' }),
      'POST',
      'activities/a1/comments/',
      { text: 'Hi' },
    ],
    [
      'deleteActivityComment',
      (a) => a.deleteActivityComment('a1', 3),
      'DELETE',
      'activities/a1/comments/3/',
      undefined,
    ],
    ['addMapPost', (a) => a.addMapPost('Hello'), 'POST', 'maps/10/posts/', { text: 'Hello' }],
    ['deleteMapPost', (a) => a.deleteMapPost(6), 'DELETE', 'maps/10/posts/6/', undefined],
    [
      'login',
      (a) => a.login('ann@example.com', 'secret'),
      'POST',
      'auth/login/',
      { email: 'ann@example.com', password: 'secret' },
    ],
    [
      'activateUser',
      (a) => a.activateUser('tk', 'MQ'),
      'POST',
      'auth/activate/',
      { token: 'tk', uid: 'MQ' },
    ],
    [
      'register',
      (a) => a.register('ann@example.com', 'secret', 'Ann', 'Lee', 10),
      'POST',
      'auth/register/',
      {
        email: 'ann@example.com',
        password: 'secret',
        first_name: 'Ann',
        last_name: 'Lee',
        lang: 'en',
        from_mobile: true,
        geomap: 10,
      },
    ],
    ['authUser', (a) => a.authUser(), 'GET', 'auth/me/', undefined],
    [
      'registerUserFacebook',
      (a) => a.registerUserFacebook('fb-access', true),
      'POST',
      'auth/social/signup/facebook/',
      { access_token: 'fb-access', agreement: true, app_id: 1234 },
    ],
    [
      'addPlacePhoto',
      (a) => a.addPlacePhoto(5, 'file:///p.jpg', 'p.jpg'),
      'POST',
      'maps/10/pois/5/images/',
      undefined,
    ],
    [
      'addNewPlacePhoto',
      (a) => a.addNewPlacePhoto('k1', 'file:///p.jpg'),
      'POST',
      'maps/10/add-pois/k1/images/',
      undefined,
    ],
    [
      'addRoutePhoto',
      (a) => a.addRoutePhoto(2, 'file:///p.jpg'),
      'POST',
      'maps/10/routes/2/images/',
      undefined,
    ],
  ])('%s', async (_, call, method, path, body) => {
    const { api, fetch } = createTestApi();
    // The rows use many paths and methods, so the fake is set to answer them all instead of one
    // route per row.
    answerEverything(fetch);
    await call(api);
    // Exactly one request per call: an extra one, such as a retry or a preliminary lookup, would
    // fail the row.
    expect(fetch.requests).toHaveLength(1);
    const [request] = fetch.requests;
    // Comparing the three values as one array shows the method, address and body together when a
    // row fails. The full address also fixes the root that each path is added to.
    expect([request.method, request.url, request.json]).toEqual([
      method,
      `https://maps.example/api/v1/${path}`,
      body,
    ]);
  });
});

describe('headers', () => {
  // Only the language part of the locale is sent: 'cs-CZ' becomes 'cs', without the region.
  test.each([
    ['cs-CZ', 'cs'],
    ['en-US', 'en'],
  ])(
    'a device in %s asks for %s, as JSON, with no authorization until a token is set',
    async (locale, language) => {
      const { api, fetch } = createTestApi({ locale });
      await api.getMap();
      // The comparison is exact, so an authorization header would fail it. The recorded header
      // names are in lower case.
      expect(fetch.requests[0].headers).toEqual({
        'content-type': 'application/json',
        accept: 'application/json',
        'accept-language': language,
      });
    },
  );

  test('setAuthToken adds the header and marks the user logged in; removeAuthToken drops it', async () => {
    const { api, fetch, analytics } = createTestApi();
    api.setAuthToken('first');
    // A second token replaces the first; the request below must carry 'second' alone.
    api.setAuthToken('second');
    await api.getMap();
    api.removeAuthToken();
    await api.getMap();
    // The first request was made with the token and the second after its removal, so the two
    // entries show the header appearing and then going away.
    expect(fetch.requests.map((r) => r.headers.authorization)).toEqual(['Token second', undefined]);
    expect(analytics.userProperty('login_status')).toBe('logged_in');
  });

  test('a request takes the headers as they are when it starts', async () => {
    const { api, fetch } = createTestApi();
    // The call is deliberately not awaited: the token is set while the request is already under
    // way. The headers must have been taken by then, so the late token applies only to later
    // requests.
    const pending = api.getMap();
    api.setAuthToken('late');
    await pending;
    expect(fetch.requests[0].headers.authorization).toBeUndefined();
  });

  test('uploads let the HTTP layer set the multipart type and keep the other headers', async () => {
    const { api, fetch } = createTestApi({ locale: 'cs-CZ' });
    // The upload's path gets its own answer here, a 201 with the new photo's id.
    fetch.on('POST', 'maps/10/pois/5/images/', { status: 201, body: { id: 1 } });
    api.setAuthToken('abc');
    await api.addPlacePhoto(5, 'file:///p.jpg');
    const { headers, body } = fetch.requests[0];
    // The exact comparison proves that content-type is missing, while the language and the token
    // are still sent. A fixed type would lack the boundary of the multipart body, and the server
    // could not split it into parts.
    expect(headers).toEqual({
      accept: 'application/json',
      'accept-language': 'cs',
      authorization: 'Token abc',
    });
    expect(body).toBeInstanceOf(FormData);
  });
});

describe('addPoi', () => {
  test('sends a GeoJSON point, longitude first, as numbers', async () => {
    const { api, fetch } = createTestApi();
    answerEverything(fetch);
    // The coordinates are given as strings on purpose, and the name of the contributor is empty
    // while the e-mail is filled in.
    await api.addPoi({
      lat: '50.1',
      lng: '14.2',
      name: 'Mill',
      category: 3,
      anonym_name: '',
      anonym_email: 'a@b.cz',
    });
    expect(fetch.requests[0].path).toBe('maps/10/add-pois/');
    // The strings '50.1' and '14.2' become numbers and swap places, since GeoJSON puts longitude
    // first. The empty anonym_name is left out altogether, but the e-mail stays: each field is
    // decided on its own.
    expect(fetch.requests[0].json).toEqual({
      point: { type: 'Point', coordinates: [14.2, 50.1] },
      name: 'Mill',
      category: 3,
      anonym_email: 'a@b.cz',
    });
  });

  test('leaves out the anonymous fields when they are absent', async () => {
    const { api, fetch } = createTestApi();
    answerEverything(fetch);
    await api.addPoi({ lat: 50, lng: 14, name: 'Mill', category: 3 });
    // Comparing the keys shows that the anonymous fields are truly absent, where a comparison of
    // values could pass over a key set to undefined.
    expect(Object.keys(fetch.requests[0].json as object)).toEqual(['point', 'name', 'category']);
  });
});

describe('photo uploads', () => {
  test.each([
    ['android', 'p.jpg', 'file:///data/p.jpg', 'p.jpg'],
    ['android', undefined, 'file:///data/p.jpg', 'photo.jpg'],
    ['ios', '', '/data/p.jpg', 'photo.jpg'],
  ])('on %s with name %p the file part is %s named %s', async (osName, fileName, uri, name) => {
    const { api, fetch, fileParts } = createTestApi({ os: { name: osName, version: 1 } });
    answerEverything(fetch);
    await api.addRoutePhoto(2, 'file:///data/p.jpg', fileName);
    // This is the part as the client describes it, with uri, name and type; the type is image/jpeg
    // in each case.
    expect(fileParts).toEqual([{ uri, name, type: 'image/jpeg' }]);
    // The form is then read back under file_data, the part name that the server expects, to show
    // that the name and type reach the request body itself.
    const file = (fetch.requests[0].body as FormData).get('file_data') as File;
    expect([file.name, file.type]).toEqual([name, 'image/jpeg']);
  });
});
