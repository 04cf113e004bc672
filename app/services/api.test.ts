/*
 * Checks the API client against a fake fetch that records requests, with no server involved. A
 * table covers the method, path and body of the operations, and the later groups cover headers,
 * the life of the token, the point of a new place and the file part of an upload. Every test
 * builds its own client with createTestApi, so no token or recorded request passes from one to
 * another. Where the reply does not matter, answerEverything supplies one.
 */
import { answerEverything, createTestApi } from '@/platform/testing/createTestApi';
import { apiOperations } from '@/testing/apiOperations';

import type { Api } from './api';

describe('endpoints', () => {
  // Holds the test name, the call, the HTTP method, the path after the API base, and the expected
  // JSON body. An undefined body stands for a request without JSON, which includes the multipart
  // uploads.
  type Row = [string, (api: Api) => Promise<unknown>, string, string, unknown];
  // Shared by the place and the route report. Both take name, e-mail and text before the id; the
  // id goes into the path and the rest into this body.
  const report = { name: 'Ann', email: 'ann@example.com', text: 'Wrong hours' };
  // Several rows pin an argument order that the compiler cannot check, since the arguments are all
  // numbers. addRating(4, 5) gives the value 4 to place 5, and updateRating(3, 5, 8) sets the
  // value 3 on rating 8 of place 5. The register row shows what the client adds by itself: the
  // language and from_mobile. A like sends an empty object, which is not the same as sending no
  // body.
  test.each<Row>([
    ['getMap', (a) => a.mapAndPlaces.getMap(), 'GET', 'maps/10/', undefined],
    ['getAppInfo', (a) => a.mapAndPlaces.getAppInfo(), 'GET', 'maps/10/platform/', undefined],
    [
      'getCategories',
      (a) => a.mapAndPlaces.getCategories(),
      'GET',
      'maps/10/public-categories/',
      undefined,
    ],
    [
      'getAttributesInCategory',
      (a) => a.mapAndPlaces.getAttributesInCategory(3),
      'GET',
      'maps/10/categories/3/attributes/',
      undefined,
    ],
    [
      'getAdvanceFilterAttributes',
      (a) => a.mapAndPlaces.getAdvanceFilterAttributes(),
      'GET',
      'maps/10/attributes_for_filtering/',
      undefined,
    ],
    ['getPlace', (a) => a.placeDetail.getPlace(5), 'GET', 'maps/10/public-pois/5/', undefined],
    [
      'getPlacePhotos',
      (a) => a.placeDetail.getPlacePhotos(5),
      'GET',
      'maps/10/pois/5/images/',
      undefined,
    ],
    [
      'getPlaceComments',
      (a) => a.placeDetail.getPlaceComments(5),
      'GET',
      'maps/10/pois/5/comments/',
      undefined,
    ],
    [
      'addComment',
      (a) => a.placeDetail.addComment(5, 'Nice'),
      'POST',
      'maps/10/pois/5/comments/',
      { text: 'Nice' },
    ],
    [
      'removeComment',
      (a) => a.placeDetail.removeComment(5, 9),
      'DELETE',
      'maps/10/pois/5/comments/9/',
      undefined,
    ],
    [
      'addRating',
      (a) => a.placeDetail.addRating(4, 5),
      'POST',
      'maps/10/pois/5/ratings/',
      { value: 4 },
    ],
    [
      'getUserRating',
      (a) => a.placeDetail.getUserRating(5),
      'GET',
      'maps/10/pois/5/my-rating/',
      undefined,
    ],
    [
      'updateRating',
      (a) => a.placeDetail.updateRating(3, 5, 8),
      'PATCH',
      'maps/10/pois/5/ratings/8/',
      { value: 3 },
    ],
    [
      'deleteRating',
      (a) => a.placeDetail.deleteRating(5, 8),
      'DELETE',
      'maps/10/pois/5/ratings/8/',
      undefined,
    ],
    [
      'sendPlaceReport',
      (a) => a.placeDetail.sendPlaceReport('Ann', 'ann@example.com', 'Wrong hours', 5),
      'POST',
      'maps/10/pois/5/report/',
      report,
    ],
    [
      'addPoiAttribute',
      (a) => a.addPlace.addPoiAttribute({ attribute: 12, value: 'yes' }, 'k1'),
      'POST',
      'maps/10/add-pois/k1/attributes-values/',
      { attribute: 12, value: 'yes' },
    ],
    [
      'getSearchResultDetail',
      (a) => a.search.getSearchResultDetail('ChIJ9'),
      'GET',
      'maps/10/search/place-detail/ChIJ9/',
      undefined,
    ],
    ['getRoutes', (a) => a.routes.getRoutes(), 'GET', 'maps/10/routes.geojson/', undefined],
    ['getRoute', (a) => a.routes.getRoute(2), 'GET', 'maps/10/routes/2/', undefined],
    [
      'getUserRouteRating',
      (a) => a.routes.getUserRouteRating(2),
      'GET',
      'maps/10/routes/2/my-rating/',
      undefined,
    ],
    [
      'addRouteRating',
      (a) => a.routes.addRouteRating(5, 2),
      'POST',
      'maps/10/routes/2/ratings/',
      { value: 5 },
    ],
    [
      'updateRouteRating',
      (a) => a.routes.updateRouteRating(4, 2, 7),
      'PATCH',
      'maps/10/routes/2/ratings/7/',
      { value: 4 },
    ],
    [
      'deleteUserRouteRating',
      (a) => a.routes.deleteUserRouteRating(2, 7),
      'DELETE',
      'maps/10/routes/2/ratings/7/',
      undefined,
    ],
    [
      'getRoutePhotos',
      (a) => a.routes.getRoutePhotos(2),
      'GET',
      'maps/10/routes/2/images/',
      undefined,
    ],
    [
      'getRouteComments',
      (a) => a.routes.getRouteComments(2),
      'GET',
      'maps/10/routes/2/comments/',
      undefined,
    ],
    [
      'addRouteComment',
      (a) => a.routes.addRouteComment(2, 'Steep'),
      'POST',
      'maps/10/routes/2/comments/',
      { text: 'Steep' },
    ],
    [
      'sendRouteReport',
      (a) => a.routes.sendRouteReport('Ann', 'ann@example.com', 'Wrong hours', 2),
      'POST',
      'maps/10/routes/2/report/',
      report,
    ],
    ['getMapFeedFirstPage', (a) => a.feed.getMapFeedFirstPage(), 'GET', 'maps/10/feed/', undefined],
    ['likeFeedActivity', (a) => a.feed.likeFeedActivity('a1'), 'POST', 'activities/a1/likes/', {}],
    [
      'dislikeFeedActivity',
      (a) => a.feed.dislikeFeedActivity('a1'),
      'DELETE',
      'activities/a1/likes/',
      undefined,
    ],
    [
      'addActivityComment',
      (a) => a.feed.addActivityComment('a1', { text: 'Hi' }),
      'POST',
      'activities/a1/comments/',
      { text: 'Hi' },
    ],
    [
      'deleteActivityComment',
      (a) => a.feed.deleteActivityComment('a1', 3),
      'DELETE',
      'activities/a1/comments/3/',
      undefined,
    ],
    ['addMapPost', (a) => a.feed.addMapPost('Hello'), 'POST', 'maps/10/posts/', { text: 'Hello' }],
    ['deleteMapPost', (a) => a.feed.deleteMapPost(6), 'DELETE', 'maps/10/posts/6/', undefined],
    [
      'login',
      (a) => a.accounts.login('ann@example.com', 'secret'),
      'POST',
      'auth/login/',
      { email: 'ann@example.com', password: 'secret' },
    ],
    [
      'activateUser',
      (a) => a.accounts.activateUser('tk', 'MQ'),
      'POST',
      'auth/activate/',
      { token: 'tk', uid: 'MQ' },
    ],
    [
      'register',
      (a) => a.accounts.register('ann@example.com', 'secret', 'Ann', 'Lee', 10),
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
    ['authUser', (a) => a.accounts.authUser(), 'GET', 'auth/me/', undefined],
    [
      'registerUserFacebook',
      (a) => a.accounts.registerUserFacebook('fb-access', true),
      'POST',
      'auth/social/signup/facebook/',
      { access_token: 'fb-access', agreement: true, app_id: 1234 },
    ],
    [
      'addPlacePhoto',
      (a) => a.placeDetail.addPlacePhoto(5, 'file:///p.jpg', 'p.jpg'),
      'POST',
      'maps/10/pois/5/images/',
      undefined,
    ],
    [
      'addNewPlacePhoto',
      (a) => a.addPlace.addNewPlacePhoto('k1', 'file:///p.jpg'),
      'POST',
      'maps/10/add-pois/k1/images/',
      undefined,
    ],
    [
      'addRoutePhoto',
      (a) => a.routes.addRoutePhoto(2, 'file:///p.jpg'),
      'POST',
      'maps/10/routes/2/images/',
      undefined,
    ],
  ])('%s', async (_, call, method, path, body) => {
    const { api, fetch } = createTestApi();
    // Set up before the call, because the rows bring no replies of their own.
    answerEverything(fetch);
    await call(api);
    // A call that sent a second request would fail here, even if its first one were right.
    expect(fetch.requests).toHaveLength(1);
    const [request] = fetch.requests;
    expect([request.method, request.url, request.json]).toEqual([
      method,
      `https://maps.example/api/v1/${path}`,
      body,
    ]);
  });
});

describe('headers', () => {
  // Just the language part of the device locale is sent: cs-CZ becomes cs.
  test.each([
    ['cs-CZ', 'cs'],
    ['en-US', 'en'],
  ])(
    'a device in %s asks for %s, as JSON, with no authorization until a token is set',
    async (locale, language) => {
      const { api, fetch } = createTestApi({ locale });
      await api.mapAndPlaces.getMap();
      // The complete header set is compared, so an authorization header would make this fail.
      expect(fetch.requests[0].headers).toEqual({
        'content-type': 'application/json',
        accept: 'application/json',
        'accept-language': language,
      });
    },
  );

  test('setAuthToken adds the header and marks the user logged in; removeAuthToken drops it', async () => {
    const { api, fetch, analytics } = createTestApi();
    api.token.setAuthToken('first');
    // The later token replaces the earlier one, so the first request below carries 'Token second'
    // alone.
    api.token.setAuthToken('second');
    await api.mapAndPlaces.getMap();
    api.token.removeAuthToken();
    await api.mapAndPlaces.getMap();
    // The first request was sent between setting and removing the token, the second after the
    // removal.
    expect(fetch.requests.map((r) => r.headers.authorization)).toEqual(['Token second', undefined]);
    // Read after the removal, so dropping the token leaves this property as the sign-in set it.
    expect(analytics.userProperty('login_status')).toBe('logged_in');
  });

  test('one sign-in reaches the requests of every resource module, and logout leaves them all', async () => {
    const { api, fetch } = createTestApi();
    answerEverything(fetch);
    // This specific reply takes the place of the general one for the login path, so the token
    // checked below is known.
    fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'one-for-all' } });
    // The sign-in operations set a token of their own; every other operation only sends.
    const senders = apiOperations.filter((operation) => operation.primitive !== 'signIn');
    // Calls each remaining operation once and returns the authorization header it sent, under the
    // operation's name. It runs twice, first signed in and then after logout.
    const authorizationOfEach = async () => {
      const sent: Record<string, string | undefined> = {};
      for (const operation of senders) {
        // Empties the recorder in place, so index 0 below belongs to the current operation.
        fetch.requests.length = 0;
        // The reply may not suit every operation. A rejection is ignored, because the request has
        // been recorded by then and nothing else is compared.
        await operation.call(api, 5).catch(() => undefined);
        // An operation that sent no request gives undefined here. That would fit the check after
        // logout, but the signed-in check catches it.
        sent[operation.name] = fetch.requests[0]?.headers.authorization;
      }
      return sent;
    };
    // Builds the expected object with the same value under each name, so a mismatch shows which
    // operation differs.
    const everyOne = (value: string | undefined) =>
      Object.fromEntries(senders.map((operation) => [operation.name, value]));

    await api.accounts.login('ann@example.com', 'secret');
    expect(await authorizationOfEach()).toEqual(everyOne('Token one-for-all'));
    await api.accounts.logout();
    // The same operations on the same client now send no header, so none of the resource modules
    // has kept a copy of the old token.
    expect(await authorizationOfEach()).toEqual(everyOne(undefined));
  });

  test('a request takes the headers as they are when it starts', async () => {
    const { api, fetch } = createTestApi();
    // Left without await on purpose: the token is set while this request is still pending. The
    // test passes as long as the client reads its headers before it first gives up control.
    const pending = api.mapAndPlaces.getMap();
    api.token.setAuthToken('late');
    await pending;
    expect(fetch.requests[0].headers.authorization).toBeUndefined();
  });

  test('uploads let the HTTP layer set the multipart type and keep the other headers', async () => {
    const { api, fetch } = createTestApi({ locale: 'cs-CZ' });
    fetch.on('POST', 'maps/10/pois/5/images/', { status: 201, body: { id: 1 } });
    api.token.setAuthToken('abc');
    await api.placeDetail.addPlacePhoto(5, 'file:///p.jpg');
    const { headers, body } = fetch.requests[0];
    // There is no content-type in the set, since a multipart type needs the boundary that the HTTP
    // layer chooses. Language and token are still sent, so an upload drops that one header and no
    // other.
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
    await api.addPlace.addPoi({
      lat: '50.1',
      lng: '14.2',
      name: 'Mill',
      category: 3,
      anonym_name: '',
      anonym_email: 'a@b.cz',
    });
    expect(fetch.requests[0].path).toBe('maps/10/add-pois/');
    // The text values become numbers and swap places: lat '50.1' and lng '14.2' give [14.2, 50.1].
    // The empty anonym_name is left out, while the filled anonym_email is kept.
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
    await api.addPlace.addPoi({ lat: 50, lng: 14, name: 'Mill', category: 3 });
    // Comparing the keys shows that the absent fields are really missing from the JSON, and that
    // lat and lng travel inside point alone. The order of the keys counts in this comparison too.
    expect(Object.keys(fetch.requests[0].json as object)).toEqual(['point', 'name', 'category']);
  });
});

describe('photo uploads', () => {
  // The input URI is the same in each row. Android keeps its file scheme, while iOS gets the bare
  // path /data/p.jpg. A missing name and an empty one both become photo.jpg, so a check for
  // undefined alone would not be enough.
  test.each([
    ['android', 'p.jpg', 'file:///data/p.jpg', 'p.jpg'],
    ['android', undefined, 'file:///data/p.jpg', 'photo.jpg'],
    ['ios', '', '/data/p.jpg', 'photo.jpg'],
  ])('on %s with name %p the file part is %s named %s', async (osName, fileName, uri, name) => {
    const { api, fetch, fileParts } = createTestApi({ os: { name: osName, version: 1 } });
    answerEverything(fetch);
    await api.routes.addRoutePhoto(2, 'file:///data/p.jpg', fileName);
    expect(fileParts).toEqual([{ uri, name, type: 'image/jpeg' }]);
    // The part has to be called file_data, the field under which the server reports a bad upload.
    // Reading it back from the form shows that the name and type reached the body that was sent.
    const file = (fetch.requests[0].body as FormData).get('file_data') as File;
    expect([file.name, file.type]).toEqual([name, 'image/jpeg']);
  });
});
