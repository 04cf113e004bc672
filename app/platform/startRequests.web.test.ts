/*
 * Holds the requests a web page sends before the app starts to what the app's own client sends.
 * The first two tests run that client against a fake fetch and compare its addresses and headers
 * with the page's, so a change on one side alone fails. The others cover unusable tokens and the
 * handover of the page's requests.
 */
import { createTestApi, testApiConfig } from '@/platform/testing/createTestApi';
import { START_EXCHANGES_GLOBAL } from '@/services/startAnswers';
import { authTokenStorageKey } from '@/stores/storedCopies';

import { pageStartHeaders, startAnswersOfPage, startRequestUrls } from './startRequests.web';

function storageWith(token: string | null): Pick<Storage, 'getItem'> {
  return { getItem: (key) => (key === authTokenStorageKey ? token : null) };
}

test("the page asks for the start's addresses exactly as the app's client spells them", async () => {
  const { api, fetch } = createTestApi();
  // The calls stand in the order of startRequestUrls, since the comparison below is sensitive to
  // order.
  await Promise.all([
    api.mapAndPlaces.getMap(),
    api.mapAndPlaces.getCategories(),
    api.mapAndPlaces.getPlaces([]),
    api.routes.getRoutes(),
  ]);
  expect(startRequestUrls(testApiConfig.domain, testApiConfig.mapId)).toEqual(
    fetch.requests.map((request) => request.url),
  );
});

test.each([
  ['signed out, English', 'en-GB', null],
  ['signed in, Czech', 'cs-CZ', 'abc123'],
])('the page sends the headers the app sends: %s', async (_case, locale, token) => {
  const { api, fetch } = createTestApi({ locale });
  if (token) api.token.setAuthToken(token);
  await api.mapAndPlaces.getMap();
  const sent = fetch.requests[0].headers;
  // A missing header is undefined in the request but null in the page's result, so it is converted
  // first.
  expect(pageStartHeaders(storageWith(token), locale)).toEqual({
    language: sent['accept-language'],
    authorization: sent.authorization ?? null,
  });
});

test.each([
  ['a token that cannot travel in a header', storageWith('two words')],
  [
    'a storage the page may not read',
    {
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
  ],
])('the page asks signed out with %s', (_case, storage) => {
  expect(pageStartHeaders(storage, 'en').authorization).toBeNull();
});

test("the app finds the page's requests once, and none when the page sent none", () => {
  // An empty list still counts as sent; only a value that is not an array gives undefined. The
  // first call deletes the entry, so the second finds nothing.
  const page: Record<string, unknown> = { [START_EXCHANGES_GLOBAL]: [] };
  expect(startAnswersOfPage(page)).toBeDefined();
  expect(startAnswersOfPage(page)).toBeUndefined();
});
