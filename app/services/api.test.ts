import { config, type AppConfig } from '@/config/config';
import { Translate } from '@/i18n/translate';
import { FakeAnalyticsClient } from '@/platform/testing/FakeAnalyticsClient';
import { createFakeFetch } from '@/platform/testing/FakeFetch';
import { FakeSecureTokenStorage } from '@/platform/testing/FakeSecureTokenStorage';
import type { OperatingSystem } from '@/platform/types';

import { Api, ApiResponseError, authTokenStorageKey } from './api';
import { plainDecimal } from './apiPaths';
import { FirebaseAnalyticsService } from './firebaseAnalyticsService';

const testConfig: AppConfig = { ...config, domain: 'https://maps.example', fbAppId: 1234 };

type SetUpOptions = { locale?: string; os?: OperatingSystem; createXhr?: () => XMLHttpRequest };

function setUp(options: SetUpOptions = {}) {
  const fetch = createFakeFetch();
  const secureTokenStorage = new FakeSecureTokenStorage();
  const analytics = new FakeAnalyticsClient();
  const fileParts: { uri: string; name: string; type: string }[] = [];
  const api = new Api({
    config: testConfig,
    translate: new Translate(options.locale ?? 'en-US'),
    fetch,
    makeFilePart: async (uri, name, type) => {
      fileParts.push({ uri, name, type });
      return new File(['jpeg bytes'], name, { type });
    },
    secureTokenStorage,
    firebaseAnalyticsService: new FirebaseAnalyticsService(analytics),
    os: options.os ?? { name: 'android', version: 33 },
    createXhr: options.createXhr,
  });
  return { api, fetch, secureTokenStorage, analytics, fileParts };
}

/** Answers every request with 200 and a body that also serves the sign-in operations. */
function answerEverything(fetch: ReturnType<typeof createFakeFetch>) {
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
    fetch.on(method, /.*/, { status: 200, body: { auth_token: 'abc', token: 'abc' } });
  }
}

describe('endpoints', () => {
  type Row = [string, (api: Api) => Promise<unknown>, string, string, unknown];
  const report = { name: 'Ann', email: 'ann@example.com', text: 'Wrong hours' };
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
    const { api, fetch } = setUp();
    answerEverything(fetch);
    await call(api);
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
  test.each([
    ['cs-CZ', 'cs'],
    ['en-US', 'en'],
  ])(
    'a device in %s asks for %s, as JSON, with no authorization until a token is set',
    async (locale, language) => {
      const { api, fetch } = setUp({ locale });
      await api.getMap();
      expect(fetch.requests[0].headers).toEqual({
        'content-type': 'application/json',
        accept: 'application/json',
        'accept-language': language,
      });
    },
  );

  test('setAuthToken adds the header and marks the user logged in; removeAuthToken drops it', async () => {
    const { api, fetch, analytics } = setUp();
    api.setAuthToken('first');
    api.setAuthToken('second');
    await api.getMap();
    api.removeAuthToken();
    await api.getMap();
    expect(fetch.requests.map((r) => r.headers.authorization)).toEqual(['Token second', undefined]);
    expect(analytics.userProperty('login_status')).toBe('logged_in');
  });

  test('a request takes the headers as they are when it starts', async () => {
    const { api, fetch } = setUp();
    const pending = api.getMap();
    api.setAuthToken('late');
    await pending;
    expect(fetch.requests[0].headers.authorization).toBeUndefined();
  });

  test('uploads let the HTTP layer set the multipart type and keep the other headers', async () => {
    const { api, fetch } = setUp({ locale: 'cs-CZ' });
    fetch.on('POST', 'maps/10/pois/5/images/', { status: 201, body: { id: 1 } });
    api.setAuthToken('abc');
    await api.addPlacePhoto(5, 'file:///p.jpg');
    const { headers, body } = fetch.requests[0];
    expect(headers).toEqual({
      accept: 'application/json',
      'accept-language': 'cs',
      authorization: 'Token abc',
    });
    expect(body).toBeInstanceOf(FormData);
  });
});

describe('queries', () => {
  test.each([
    [undefined, ''],
    [[], ''],
    [
      [
        { id: 12, value: 'yes' },
        { id: 15, value: 'free' },
      ],
      '?attr12=yes&attr15=free',
    ],
    [[{ id: 3, value: 'a&b=c d' }], '?attr3=a%26b%3Dc%20d'],
  ])('getPlaces with filters %j requests pois.geojson/%s', async (filters, query) => {
    const { api, fetch } = setUp();
    await api.getPlaces(filters);
    expect(fetch.requests[0].url).toBe(`https://maps.example/api/v1/maps/10/pois.geojson/${query}`);
  });

  test('a search text with spaces, "&" and "|" reaches the server as one q; numbers read back', async () => {
    const { api, fetch } = setUp();
    const text = 'old mill & pub | bar=1';
    const center = { lat: 50.057138775986, lng: 13.79058837890626 };
    const bounds = {
      northEast: { latitude: 50.2, longitude: 14.5 },
      southWest: { latitude: 1e-7, longitude: -0.000123 },
    };
    await api.getSearchResults(text, center, bounds);
    const { path, query } = fetch.requests[0];
    expect(path).toBe('maps/10/search/');
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['q', 'center', 'bounds']);
    expect(params.get('q')).toBe(text);
    expect(params.get('center')!.split('|').map(Number)).toEqual([center.lat, center.lng]);
    expect(params.get('bounds')).toBe('50.2,14.5|0.0000001,-0.000123');
  });

  test.each([
    [50.057138775986, '50.057138775986'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [0, '0'],
  ])('plainDecimal(%p) is %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(plainDecimal(value))).toBe(value);
  });

  test('the next feed page sends page, then offset_timestamp', async () => {
    const { api, fetch } = setUp();
    await api.getMapFeedNextPage({ page: 2, offset_timestamp: '2024-05-01T10:00:00+02:00' });
    expect(fetch.requests[0].path).toBe('maps/10/feed/');
    expect(fetch.requests[0].query).toBe(
      'page=2&offset_timestamp=2024-05-01T10%3A00%3A00%2B02%3A00',
    );
  });
});

describe('status rules', () => {
  test.each([
    ['GET', 401, (a: Api) => a.authUser()],
    ['GET', 404, (a: Api) => a.getPlace(5)],
    ['GET', 500, (a: Api) => a.getMap()],
    ['DELETE', 204, (a: Api) => a.deleteRating(5, 8)],
    ['DELETE', 403, (a: Api) => a.removeComment(5, 9)],
    ['PATCH', 204, (a: Api) => a.updateRating(3, 5, 8)],
  ])('%s answered %i completes with nothing', async (method, status, call) => {
    const { api, fetch } = setUp();
    fetch.on(method, /.*/, { status, body: { detail: 'x' } });
    await expect(call(api)).resolves.toBeUndefined();
  });

  test.each([
    ['GET', 200, (a: Api) => a.getMap()],
    ['DELETE', 202, (a: Api) => a.dislikeFeedActivity('a1')],
    ['POST', 201, (a: Api) => a.addComment(5, 'Nice')],
    ['PATCH', 200, (a: Api) => a.updateRating(3, 5, 8)],
  ])('%s answered %i completes with the parsed body', async (method, status, call) => {
    const { api, fetch } = setUp();
    fetch.on(method, /.*/, { status, body: { id: 7 } });
    await expect(call(api)).resolves.toEqual({ id: 7 });
  });

  test.each([
    ['POST', 400, (a: Api) => a.addComment(5, '')],
    ['POST', 500, (a: Api) => a.addPlacePhoto(5, 'file:///p.jpg')],
    ['PATCH', 400, (a: Api) => a.updateRating(9, 5, 8)],
  ])(
    '%s answered %i fails with the response, whose body is still readable',
    async (method, status, call) => {
      const { api, fetch } = setUp();
      api.setAuthToken('secret-token');
      fetch.on(method, /.*/, { status, body: { text: ['This field may not be blank.'] } });
      const error = await call(api).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiResponseError);
      const { response } = error as ApiResponseError;
      expect(response.status).toBe(status);
      await expect(response.json()).resolves.toEqual({ text: ['This field may not be blank.'] });
      expect(`${String(error)} ${JSON.stringify(error)}`).not.toContain('secret-token');
    },
  );

  test('a success whose body is not JSON fails with the parse error', async () => {
    const { api, fetch } = setUp();
    fetch.on('GET', 'maps/10/', { status: 200, body: '<html>proxy error</html>' });
    await expect(api.getMap()).rejects.toBeInstanceOf(SyntaxError);
  });

  test('a transport failure fails a GET with that error', async () => {
    const { api, fetch } = setUp();
    const offline = new TypeError('Network request failed');
    fetch.failNext(offline);
    await expect(api.getMap()).rejects.toBe(offline);
  });
});

describe('addPoi', () => {
  test('sends a GeoJSON point, longitude first, as numbers', async () => {
    const { api, fetch } = setUp();
    answerEverything(fetch);
    await api.addPoi({
      lat: '50.1',
      lng: '14.2',
      name: 'Mill',
      category: 3,
      anonym_name: '',
      anonym_email: 'a@b.cz',
    });
    expect(fetch.requests[0].path).toBe('maps/10/add-pois/');
    expect(fetch.requests[0].json).toEqual({
      point: { type: 'Point', coordinates: [14.2, 50.1] },
      name: 'Mill',
      category: 3,
      anonym_email: 'a@b.cz',
    });
  });

  test('leaves out the anonymous fields when they are absent', async () => {
    const { api, fetch } = setUp();
    answerEverything(fetch);
    await api.addPoi({ lat: 50, lng: 14, name: 'Mill', category: 3 });
    expect(Object.keys(fetch.requests[0].json as object)).toEqual(['point', 'name', 'category']);
  });
});

describe('photo uploads', () => {
  test.each([
    ['android', 'p.jpg', 'file:///data/p.jpg', 'p.jpg'],
    ['android', undefined, 'file:///data/p.jpg', 'photo.jpg'],
    ['ios', '', '/data/p.jpg', 'photo.jpg'],
  ])('on %s with name %p the file part is %s named %s', async (osName, fileName, uri, name) => {
    const { api, fetch, fileParts } = setUp({ os: { name: osName, version: 1 } });
    answerEverything(fetch);
    await api.addRoutePhoto(2, 'file:///data/p.jpg', fileName);
    expect(fileParts).toEqual([{ uri, name, type: 'image/jpeg' }]);
    const file = (fetch.requests[0].body as FormData).get('file_data') as File;
    expect([file.name, file.type]).toEqual([name, 'image/jpeg']);
  });
});

describe('sign-in token', () => {
  test.each([
    ['login', (a: Api) => a.login('ann@example.com', 'secret'), 'auth/login/'],
    ['activateUser', (a: Api) => a.activateUser('tk', 'MQ'), 'auth/activate/'],
  ])('%s stores and sets auth_token', async (_, call, path) => {
    const { api, fetch, secureTokenStorage } = setUp();
    const answer = { auth_token: 'from-auth-token', token: 'other' };
    fetch.on('POST', path, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(answer);
    expect(secureTokenStorage.items.get(authTokenStorageKey)).toBe('from-auth-token');
    await api.authUser();
    expect(fetch.requests[1].headers.authorization).toBe('Token from-auth-token');
  });

  test('registerUserFacebook stores and sets token, not auth_token', async () => {
    const { api, fetch, secureTokenStorage, analytics } = setUp();
    fetch.on('POST', 'auth/social/signup/facebook/', {
      status: 201,
      body: { token: 'from-token', auth_token: 'other' },
    });
    await api.registerUserFacebook('fb-access', true);
    expect(secureTokenStorage.items.get(authTokenStorageKey)).toBe('from-token');
    expect(analytics.userProperty('login_status')).toBe('logged_in');
  });

  test('when the token cannot be stored the user is signed in for this run only', async () => {
    const { api, fetch, secureTokenStorage } = setUp();
    secureTokenStorage.failWrites = true;
    fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'abc' } });
    await expect(api.login('ann@example.com', 'secret')).resolves.toBeUndefined();
    await api.authUser();
    expect(fetch.requests[1].headers.authorization).toBe('Token abc');
  });

  test.each([
    [
      'a refused sign-in',
      { status: 400, body: { non_field_errors: ['Wrong password.'] } },
      ApiResponseError,
    ],
    ['an answer without a token', { status: 200, body: { detail: 'ok' } }, Error],
  ])('%s stores and sets nothing', async (_, answer, errorType) => {
    const { api, fetch, secureTokenStorage } = setUp();
    fetch.on('POST', 'auth/login/', answer);
    await expect(api.login('ann@example.com', 'wrong')).rejects.toBeInstanceOf(errorType);
    expect(secureTokenStorage.items.size).toBe(0);
    await api.authUser();
    expect(fetch.requests[1].headers.authorization).toBeUndefined();
  });

  test('readStoredAuthToken gives the kept token and rejects when the store cannot be read', async () => {
    const { api, secureTokenStorage } = setUp();
    await expect(api.readStoredAuthToken()).resolves.toBeNull();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    await expect(api.readStoredAuthToken()).resolves.toBe('kept');
    secureTokenStorage.failReads = true;
    await expect(api.readStoredAuthToken()).rejects.toThrow();
  });

  test('removeStoredAuthToken forgets the kept token, keeps the header and never rejects', async () => {
    const { api, fetch, secureTokenStorage } = setUp();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    api.setAuthToken('kept');
    await api.removeStoredAuthToken();
    expect(secureTokenStorage.items.has(authTokenStorageKey)).toBe(false);
    secureTokenStorage.failRemoves = true;
    await expect(api.removeStoredAuthToken()).resolves.toBeUndefined();
    await api.authUser();
    expect(fetch.requests[0].headers.authorization).toBe('Token kept');
  });

  test.each([
    [false, undefined],
    [true, 'Token kept'],
  ])('logout with a failing storage %s leaves the header %p', async (failRemoves, header) => {
    const { api, fetch, secureTokenStorage } = setUp();
    secureTokenStorage.items.set(authTokenStorageKey, 'kept');
    api.setAuthToken('kept');
    secureTokenStorage.failRemoves = failRemoves;
    await expect(api.logout()).resolves.toBeUndefined();
    expect(secureTokenStorage.items.has(authTokenStorageKey)).toBe(failRemoves);
    await api.authUser();
    expect(fetch.requests[0].headers.authorization).toBe(header);
  });
});

describe('identifiers from outside stay inside their path segment', () => {
  test.each([
    ['../users', 'maps/10/public-pois/..%2Fusers/'],
    ['..%2Fusers', 'maps/10/public-pois/..%252Fusers/'],
    ['5?format=csv#x', 'maps/10/public-pois/5%3Fformat%3Dcsv%23x/'],
  ])('getPlace(%p) requests %s', async (id, path) => {
    const { api, fetch } = setUp();
    await api.getPlace(id);
    expect(fetch.requests[0].path).toBe(path);
    expect(fetch.requests[0].query).toBe('');
  });

  test.each(['..', '.', ''])('getPlace(%p) is refused without a request', async (id) => {
    const { api, fetch } = setUp();
    await expect(api.getPlace(id)).rejects.toThrow('Invalid identifier');
    expect(fetch.requests).toHaveLength(0);
  });
});

describe('progressFetch', () => {
  class FakeXhr {
    opened: [string, string] | null = null;
    headers: Record<string, string> = {};
    responseType = '';
    status = 0;
    sent: unknown = null;
    upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor(private readonly outcome: 'load' | 'error') {}
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.sent = body;
      this.upload.onprogress?.({ loaded: 5, total: 10 });
      this.upload.onprogress?.({ loaded: 10, total: 10 });
      this.status = 500;
      if (this.outcome === 'load') this.onload?.();
      else this.onerror?.();
    }
  }

  function apiWith(xhr: FakeXhr) {
    // Only the members progressFetch uses exist on the fake.
    return setUp({ createXhr: () => xhr as unknown as XMLHttpRequest }).api;
  }

  test('reports upload progress and completes with the finished request whatever its status', async () => {
    const xhr = new FakeXhr('load');
    const progress: { loaded: number; total: number }[] = [];
    const done = await apiWith(xhr).progressFetch(
      'https://maps.example/upload/',
      { headers: { authorization: 'Token abc' }, body: 'data' },
      (event) => progress.push(event),
    );
    expect(done).toBe(xhr);
    expect(xhr.opened).toEqual(['GET', 'https://maps.example/upload/']);
    expect([xhr.headers, xhr.responseType, xhr.sent]).toEqual([
      { authorization: 'Token abc' },
      'json',
      'data',
    ]);
    expect(progress).toEqual([
      { loaded: 5, total: 10 },
      { loaded: 10, total: 10 },
    ]);
  });

  test('fails on a transport error', async () => {
    const xhr = new FakeXhr('error');
    await expect(
      apiWith(xhr).progressFetch(
        'https://maps.example/upload/',
        { method: 'POST' },
        () => undefined,
      ),
    ).rejects.toThrow('Network request failed');
  });
});
