import { config } from '@/config/config';
import { requestLanguageOf } from '@/i18n/requestLanguage';
import { authorizationOf, isTransportableToken } from '@/services/api/tokenHeader';
import { joinPath } from '@/services/apiPaths';
import {
  sendStartRequest,
  START_EXCHANGES_GLOBAL,
  StartAnswers,
  type StartExchange,
  type StartHeaders,
} from '@/services/startAnswers';
import { authTokenStorageKey } from '@/stores/storedCopies';

import { languageTag } from './languageTag.web';

type PageGlobal = Record<string, unknown>;

/** The GETs the app's start makes of the platform, as its REST client spells their addresses. */
export function startRequestUrls(domain: string, mapId: number): string[] {
  const mapPath = (...parts: string[]) => joinPath('maps', String(mapId), ...parts);
  const base = `${domain}/api/v1/`;
  return [
    mapPath(),
    mapPath('public-categories'),
    mapPath('pois.geojson'),
    mapPath('routes.geojson'),
  ].map((path) => base + path);
}

/** The headers the app will send: the page's language, and the kept sign-in token if any. */
export function pageStartHeaders(storage: Pick<Storage, 'getItem'>, locale: string): StartHeaders {
  let token: string | null = null;
  try {
    token = storage.getItem(authTokenStorageKey);
  } catch {
    // A page without its storage starts signed out, as the app will.
  }
  return {
    language: requestLanguageOf(locale),
    authorization: token !== null && isTransportableToken(token) ? authorizationOf(token) : null,
  };
}

/**
 * Sends the start's requests from the page, once, and leaves them where the app will find
 * them. Returns them, so that the first view can draw from the same answers.
 */
export function sendStartRequests(page: PageGlobal = globalThis): StartExchange[] {
  const sent = page[START_EXCHANGES_GLOBAL];
  if (Array.isArray(sent)) return sent as StartExchange[];
  const headers = pageStartHeaders(localStorage, languageTag());
  const fetchRequest: typeof fetch = (input, init) => fetch(input, init);
  const exchanges = startRequestUrls(config.domain, config.mapId).map((url) =>
    sendStartRequest(fetchRequest, url, headers),
  );
  page[START_EXCHANGES_GLOBAL] = exchanges;
  return exchanges;
}

/** The page's requests of the start for the app's REST client; undefined when the page sent none. */
export function startAnswersOfPage(page: PageGlobal = globalThis): StartAnswers | undefined {
  const sent = page[START_EXCHANGES_GLOBAL];
  if (!Array.isArray(sent)) return undefined;
  // The answers live on in the app's hands only, and only until each is taken.
  delete page[START_EXCHANGES_GLOBAL];
  return new StartAnswers(sent as StartExchange[]);
}
