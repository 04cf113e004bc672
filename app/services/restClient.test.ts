/*
 * Checks how the API's methods turn statuses, bodies and failures into results, by calling them
 * against a fake fetch. A plain GET without a 200 gives undefined, a DELETE says whether it was
 * accepted, and a refused POST or PATCH fails with an ApiResponseError that holds the response. A
 * request without a usable answer fails with a RequestFailure, and failureKind tells these
 * failures apart.
 */
import { createTestApi, testApiConfig } from '@/platform/testing/createTestApi';

import { type Api, ApiResponseError } from './api';
import { failureKind, RequestFailure } from './requestFailure';

describe('status rules', () => {
  // A 401, a 404 and a 500 look the same to the caller here: undefined and no error. Code that
  // uses these calls has to handle a missing result itself.
  test.each([
    ['GET', 401, (a: Api) => a.placeDetail.getUserRating(5)],
    ['GET', 404, (a: Api) => a.placeDetail.getPlaceComments(5)],
    ['GET', 500, (a: Api) => a.mapAndPlaces.getMap()],
    // A GET succeeds on 200 only; a 204 has no body to give.
    ['GET', 204, (a: Api) => a.mapAndPlaces.getCategories()],
    ['PATCH', 204, (a: Api) => a.placeDetail.updateRating(3, 5, 8)],
  ])('%s answered %i completes with nothing', async (method, status, call) => {
    const { api, fetch } = createTestApi();
    // The pattern matches every path, so only the method and the status decide the outcome.
    fetch.on(method, /.*/, { status, body: { detail: 'x' } });
    await expect(call(api)).resolves.toBeUndefined();
  });

  test.each([
    ['GET', 200, (a: Api) => a.mapAndPlaces.getMap()],
    ['POST', 201, (a: Api) => a.placeDetail.addComment(5, 'Nice')],
    ['PATCH', 200, (a: Api) => a.placeDetail.updateRating(3, 5, 8)],
  ])('%s answered %i completes with the parsed body', async (method, status, call) => {
    const { api, fetch } = createTestApi();
    fetch.on(method, /.*/, { status, body: { id: 7 } });
    await expect(call(api)).resolves.toEqual({ id: 7 });
  });

  // A refused DELETE completes too, with accepted false, so a caller that only catches errors
  // would miss it. The fake sends a body with the 403 and the 500 as well, but the result leaves
  // it out.
  test.each([
    [204, (a: Api) => a.placeDetail.deleteRating(5, 8), { accepted: true, status: 204 }],
    [
      202,
      (a: Api) => a.feed.dislikeFeedActivity('a1'),
      { accepted: true, status: 202, body: { id: 7 } },
    ],
    [200, (a: Api) => a.feed.deleteMapPost(6), { accepted: true, status: 200, body: { id: 7 } }],
    [403, (a: Api) => a.placeDetail.removeComment(5, 9), { accepted: false, status: 403 }],
    [500, (a: Api) => a.feed.deleteActivityComment('a1', 2), { accepted: false, status: 500 }],
  ])('DELETE answered %i says whether it was accepted', async (status, call, result) => {
    const { api, fetch } = createTestApi();
    fetch.on('DELETE', /.*/, { status, body: status === 204 ? '' : { id: 7 } });
    await expect(call(api)).resolves.toEqual(result);
  });

  // These three requests keep the status where a plain GET would give undefined, so a 404 can be
  // told from a 500. The 503 row carries HTML and still completes: a body that is not JSON does no
  // harm beside a failing status.
  test.each([
    ['the sign-in check', 401, { detail: 'Invalid token.' }, { status: 401 }],
    ['the sign-in check', 503, '<html>maintenance</html>', { status: 503 }],
    ['the sign-in check', 200, { id: 7 }, { status: 200, body: { id: 7 } }],
    ['a place detail', 404, { detail: 'Not found.' }, { status: 404 }],
    ['a place detail', 200, { id: 7 }, { status: 200, body: { id: 7 } }],
    ['a route detail', 404, { detail: 'Not found.' }, { status: 404 }],
    ['a route detail', 500, { detail: 'x' }, { status: 500 }],
  ])('%s answered %i completes with its status', async (request, status, body, result) => {
    const { api, fetch } = createTestApi();
    fetch.on('GET', /.*/, { status, body });
    // Functions rather than started calls, so that only the request named by the row is sent.
    const calls: Record<string, () => Promise<unknown>> = {
      'the sign-in check': () => api.accounts.authUser(),
      'a place detail': () => api.placeDetail.getPlace(5),
      'a route detail': () => api.routes.getRoute(5),
    };
    await expect(calls[request]()).resolves.toEqual(result);
  });

  // A 202 may carry a body, as a row above shows; here it is the empty body, not the status, that
  // leaves the field out.
  test('an accepted DELETE with an empty body carries no body', async () => {
    const { api, fetch } = createTestApi();
    fetch.on('DELETE', /.*/, { status: 202, body: '' });
    await expect(api.placeDetail.removeComment(5, 9)).resolves.toEqual({
      accepted: true,
      status: 202,
    });
  });

  test.each([
    ['POST', 400, (a: Api) => a.placeDetail.addComment(5, '')],
    ['POST', 500, (a: Api) => a.placeDetail.addPlacePhoto(5, 'file:///p.jpg')],
    ['PATCH', 400, (a: Api) => a.placeDetail.updateRating(9, 5, 8)],
  ])(
    '%s answered %i fails with the response, whose body is still readable',
    async (method, status, call) => {
      const { api, fetch } = createTestApi();
      // Set so that the last check has a token to find, should the error's text or JSON form ever
      // include it.
      api.token.setAuthToken('secret-token');
      fetch.on(method, /.*/, { status, body: { text: ['This field may not be blank.'] } });
      const error = await call(api).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiResponseError);
      expect(failureKind(error)).toBe('answer');
      const { response } = error as ApiResponseError;
      expect(response.status).toBe(status);
      // A response body can be read only once, so the error has to hand over one that is still
      // unread, or the caller loses the field messages.
      await expect(response.json()).resolves.toEqual({ text: ['This field may not be blank.'] });
      expect(`${String(error)} ${JSON.stringify(error)}`).not.toContain('secret-token');
    },
  );

  test('a success whose body is not JSON fails as a foreign answer, with the parse error as its cause', async () => {
    const { api, fetch } = createTestApi();
    fetch.on('GET', 'maps/10/', { status: 200, body: '<html>proxy error</html>' });
    // Catching into a value lets the kind, the fields and the cause be checked on one failure.
    const failure: unknown = await api.mapAndPlaces.getMap().catch((error: unknown) => error);
    expect(failureKind(failure)).toBe('foreignAnswer');
    // The status is kept although it was 200: the body, not the status, made the answer unusable.
    expect(failure).toMatchObject({ foreign: 'notJson', status: 200 });
    expect((failure as Error).cause).toBeInstanceOf(SyntaxError);
  });

  test('a transport failure fails a GET as a transport failure, with the error as its cause', async () => {
    const { api, fetch } = createTestApi();
    const offline = new TypeError('Network request failed');
    fetch.failNext(offline);
    const failure: unknown = await api.mapAndPlaces.getMap().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'transport', cause: offline });
    expect(failureKind(failure)).toBe('transport');
  });

  test('a request the platform leaves unanswered fails after the time-out', async () => {
    jest.useFakeTimers();
    try {
      const { api, fetch } = createTestApi();
      // This promise never settles, so only the time-out can end the request.
      fetch.on('GET', 'maps/10/', () => new Promise(() => undefined));
      let failed: unknown;
      const request = api.mapAndPlaces.getMap().catch((error: unknown) => {
        failed = error;
      });

      // Stops one millisecond short of the limit, and the next step adds that millisecond, so the
      // test fails if the time-out comes early or late. The async form also lets promise callbacks
      // run between timers.
      await jest.advanceTimersByTimeAsync(testApiConfig.requestTimeoutMs - 1);
      expect(failed).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await request;

      // The cause is an abort, which the client reports as kind 'timeout' and not as a transport
      // failure.
      expect(failed).toMatchObject({ kind: 'timeout', cause: { name: 'AbortError' } });
    } finally {
      // In finally, so that a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a photo upload still under way at the request time-out goes on until the upload time-out', async () => {
    jest.useFakeTimers();
    try {
      const { api, fetch } = createTestApi();
      fetch.on('POST', 'maps/10/pois/5/images/', () => new Promise(() => undefined));
      let failed: unknown;
      const upload = api.placeDetail
        .addPlacePhoto(5, 'file:///photo.jpg')
        .catch((error: unknown) => {
          failed = error;
        });

      await jest.advanceTimersByTimeAsync(testApiConfig.requestTimeoutMs + 1);
      expect(failed).toBeUndefined();
      // One millisecond more than the request time-out has already passed, so adding the
      // difference of the two limits ends one millisecond after the upload time-out.
      await jest.advanceTimersByTimeAsync(
        testApiConfig.uploadTimeoutMs - testApiConfig.requestTimeoutMs,
      );
      await upload;

      expect(failed).toMatchObject({ kind: 'timeout', cause: { name: 'AbortError' } });
    } finally {
      jest.useRealTimers();
    }
  });
});
