/*
 * Runs the app's API against requests a page has already sent, to see when a page's answer is used
 * and when the app asks for itself. The page and the app get separate fake fetches with different
 * bodies, so the result shows whose answer was used and the request lists show who asked. The
 * tests cover matching and differing headers, unusable or stalled answers, small and large bodies,
 * and the answer listeners.
 */
import { createTestApi, testApiConfig } from '@/platform/testing/createTestApi';
import { createFakeFetch, type FakeResponse } from '@/platform/testing/FakeFetch';

import {
  LARGE_START_ANSWER,
  sendStartRequest,
  StartAnswers,
  type StartHeaders,
} from './startAnswers';

/**
 * Must equal the address the REST client builds, because a page's answer is looked up by its full
 * address.
 */
const mapUrl = `${testApiConfig.domain}/api/v1/maps/10/`;
const signedOut: StartHeaders = { language: 'en', authorization: null };

/** An app whose page asked for the map with `pageHeaders` and got `pageAnswer` (or no connection). */
function appAfterPage(pageHeaders: StartHeaders, pageAnswer: FakeResponse | 'offline') {
  const pageFetch = createFakeFetch();
  if (pageAnswer === 'offline') pageFetch.offline = true;
  else pageFetch.on('GET', 'maps/10/', pageAnswer);
  const startAnswers = new StartAnswers([sendStartRequest(pageFetch, mapUrl, pageHeaders)]);
  const { api, fetch } = createTestApi({ startAnswers });
  // The app's own answer is registered in every case, so falling back succeeds and shows as from
  // "app".
  fetch.on('GET', 'maps/10/', { status: 200, body: { id: 10, from: 'app' } });
  return { api, fetch, pageFetch };
}

const fromPage = { status: 200, body: { id: 10, from: 'page' } };

describe('the app takes the answers the page asked for', () => {
  test('an answer to the same headers is taken without asking again', async () => {
    const { api, fetch, pageFetch } = appAfterPage(signedOut, fromPage);
    await expect(api.mapAndPlaces.getMap()).resolves.toEqual({ id: 10, from: 'page' });
    expect(fetch.requests).toHaveLength(0);
    expect(pageFetch.requests[0].headers).toMatchObject({
      'accept-language': 'en',
      accept: 'application/json',
    });
  });

  test('a signed-in page sends the token and the signed-in app takes its answer', async () => {
    const headers = { language: 'en', authorization: 'Token abc' };
    const { api, fetch, pageFetch } = appAfterPage(headers, fromPage);
    // Set before getMap, since the headers are compared at the moment of the request: the token
    // "abc" gives "Token abc", equal to what the page sent.
    api.token.setAuthToken('abc');
    await expect(api.mapAndPlaces.getMap()).resolves.toEqual({ id: 10, from: 'page' });
    expect(pageFetch.requests[0].headers.authorization).toBe('Token abc');
    expect(fetch.requests).toHaveLength(0);
  });

  // The first three rows are turned down because the headers differ. The last three have equal
  // headers, but their exchange ends without an outcome.
  test.each<[string, StartHeaders, FakeResponse | 'offline', string | null]>([
    ['another language', { language: 'cs', authorization: null }, fromPage, null],
    ['a stale token', { language: 'en', authorization: 'Token old' }, fromPage, 'new'],
    [
      'a token the app no longer has',
      { language: 'en', authorization: 'Token old' },
      fromPage,
      null,
    ],
    ['no connection (status 0)', signedOut, 'offline', null],
    ['an answer that is not JSON', signedOut, { status: 200, body: '<html>portal</html>' }, null],
    ['a server error', signedOut, { status: 502, body: 'Bad gateway' }, null],
  ])('after %s the app asks itself', async (_case, pageHeaders, pageAnswer, appToken) => {
    const { api, fetch } = appAfterPage(pageHeaders, pageAnswer);
    if (appToken) api.token.setAuthToken(appToken);
    await expect(api.mapAndPlaces.getMap()).resolves.toEqual({ id: 10, from: 'app' });
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.requests[0].headers.authorization).toBe(
      appToken ? `Token ${appToken}` : undefined,
    );
  });

  // Taking an answer removes it from the waiting ones, so the second getMap finds nothing and
  // makes the one request counted here.
  test('an answer is taken once: the next ask goes to the platform', async () => {
    const { api, fetch } = appAfterPage(signedOut, fromPage);
    await api.mapAndPlaces.getMap();
    await expect(api.mapAndPlaces.getMap()).resolves.toEqual({ id: 10, from: 'app' });
    expect(fetch.requests).toHaveLength(1);
  });

  test('an answer the page never gets does not hold the app past its time-out', async () => {
    // Fake timers have to be in place before getMap, which starts the time-out for the page's
    // answer.
    jest.useFakeTimers();
    try {
      // A promise that never settles stands for a page request without an end; only the time-out
      // can release the app.
      const stalled = { url: mapUrl, headers: signedOut, outcome: new Promise<never>(() => {}) };
      const { api, fetch } = createTestApi({ startAnswers: new StartAnswers([stalled]) });
      fetch.on('GET', 'maps/10/', { status: 200, body: { id: 10, from: 'app' } });
      const map = api.mapAndPlaces.getMap();
      // The asynchronous form also lets promise callbacks run, so the app's own request can follow
      // once the time-out has fired.
      await jest.advanceTimersByTimeAsync(testApiConfig.requestTimeoutMs);
      await expect(map).resolves.toEqual({ id: 10, from: 'app' });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the places answer the page parsed is taken as it is, not read or parsed again', async () => {
    const placesUrl = `${testApiConfig.domain}/api/v1/maps/10/pois.geojson/`;
    const pageFetch = createFakeFetch();
    pageFetch.on('GET', 'maps/10/pois.geojson/', { status: 200, body: { features: [] } });
    const startAnswers = new StartAnswers([sendStartRequest(pageFetch, placesUrl, signedOut)]);
    const { api, fetch } = createTestApi({ startAnswers });
    // Its result differs from the page's body, so a needless parse would show in the value as well
    // as in the call count.
    const parse = jest.fn(async () => 'parsed by the app');
    await expect(api.mapAndPlaces.getPlaces([], { readsBytes: true, parse })).resolves.toEqual({
      features: [],
    });
    expect(parse).not.toHaveBeenCalled();
    expect(fetch.requests).toHaveLength(0);
  });

  test('a large places answer is handed to the places parser as its bytes, as the app reads it', async () => {
    const placesUrl = `${testApiConfig.domain}/api/v1/maps/10/pois.geojson/`;
    const pageFetch = createFakeFetch();
    // Each feature takes at least 36 characters as JSON, so 30,000 of them exceed 1,080,000 bytes,
    // above the limit of 1,000,000 from which an answer is left unparsed.
    const features = Array.from({ length: 30_000 }, (_, id) => ({
      id,
      name: 'A place of the map',
    }));
    pageFetch.on('GET', 'maps/10/pois.geojson/', { status: 200, body: { features } });
    const startAnswers = new StartAnswers([sendStartRequest(pageFetch, placesUrl, signedOut)]);
    const { api, fetch } = createTestApi({ startAnswers });
    // Returns the byte length for bytes and -1 for text, so the one comparison with the limit
    // proves both that bytes were handed over and that the answer was large enough.
    const parse = jest.fn(async (body: string | ArrayBuffer) =>
      body instanceof ArrayBuffer ? body.byteLength : -1,
    );
    const parsed = await api.mapAndPlaces.getPlaces([], { readsBytes: true, parse });
    expect(parsed).toBeGreaterThanOrEqual(LARGE_START_ANSWER);
    expect(fetch.requests).toHaveLength(0);
  });

  test('answers of the platform taken from the page count as answers', async () => {
    const { api } = appAfterPage(signedOut, fromPage);
    const answered = jest.fn();
    // The listener is told although the app's own fetch sends nothing: the client reports a page's
    // usable answer as it takes it.
    api.onAnswer(answered);
    await api.mapAndPlaces.getMap();
    expect(answered).toHaveBeenCalledTimes(1);
  });
});
