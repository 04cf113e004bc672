/*
 * Builds the app's whole REST access from one set of dependencies: first the client, then the
 * token keeper and the uploads, then the resource modules that stand on them. Callers reach a
 * request through a field, such as `api.feed`; the module there works out path and body and hands
 * them to the client. Types and the error class that callers need are re-exported, so they can
 * import from here alone.
 */
import type { AppConfig } from '@/config/config';
import type { Translate } from '@/i18n/translate';
import type { MakeFilePart, OperatingSystem, SecureTokenStorage } from '@/platform/types';

import { AccountsApi } from './api/accounts';
import { AddPlaceApi } from './api/addPlace';
import { FeedApi } from './api/feed';
import { MapAndPlacesApi } from './api/mapAndPlaces';
import { PlaceDetailApi } from './api/placeDetail';
import type { ResourceContext } from './api/resourceContext';
import { RoutesApi } from './api/routes';
import { SearchApi } from './api/search';
import { SignInToken } from './api/signInToken';
import { Uploads } from './api/uploads';
import { joinPath } from './apiPaths';
import type { FirebaseAnalyticsService } from './firebaseAnalyticsService';
import { RestClient } from './restClient';
import type { StartAnswers } from './startAnswers';

export type { NewPlace } from './api/addPlace';
export type { FeedCursor } from './api/feed';
export type { AttributeFilter, SearchBounds, SearchCenter } from './apiPaths';
export { ApiResponseError } from './apiResponseError';
export type { DeleteResult, GetResult } from './restClient';

/**
 * Only `createXhr` and `startAnswers` may be left out. Without `createXhr`, Uploads makes a global
 * XMLHttpRequest for its progress requests.
 */
type ApiDeps = {
  config: AppConfig;
  translate: Translate;
  fetch: typeof fetch;
  makeFilePart: MakeFilePart;
  secureTokenStorage: SecureTokenStorage;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  os: OperatingSystem;
  createXhr?: () => XMLHttpRequest;
  startAnswers?: StartAnswers;
};

/**
 * The one client of the platform's REST API, by resource. Every resource module sends through
 * the same RestClient, whose headers carry the token that `token` keeps, so a sign-in reaches
 * every later request whichever module sends it.
 */
export class Api {
  readonly mapId: number;
  readonly token: SignInToken;
  readonly uploads: Uploads;
  readonly mapAndPlaces: MapAndPlacesApi;
  readonly placeDetail: PlaceDetailApi;
  readonly routes: RoutesApi;
  readonly feed: FeedApi;
  readonly accounts: AccountsApi;
  readonly addPlace: AddPlaceApi;
  readonly search: SearchApi;
  /** Calls `listener` at every answer of the platform (any status); returns the unsubscribe. */
  readonly onAnswer: (listener: () => void) => () => void;

  /**
   * The order of the steps matters: `context` reads `this.uploads`, and AccountsApi is given
   * `this.token`, so both fields must be set before those lines or undefined would be passed on.
   */
  constructor(deps: ApiDeps) {
    const { config } = deps;
    // `config.domain` must come without a trailing slash, since "/api/v1/" is appended as it is.
    // The locale is read once here, while `register` in AccountsApi reads it again at each call.
    const client = new RestClient({
      apiUrl: `${config.domain}/api/v1/`,
      fetch: deps.fetch,
      language: deps.translate.getCurrentLocaleMomentFormat(),
      timeoutMs: config.requestTimeoutMs,
      uploadTimeoutMs: config.uploadTimeoutMs,
      startAnswers: deps.startAnswers,
    });
    const mapId = config.mapId;
    this.mapId = mapId;
    this.onAnswer = (listener) => client.onAnswer(listener);
    this.token = new SignInToken({
      client,
      secureTokenStorage: deps.secureTokenStorage,
      firebaseAnalyticsService: deps.firebaseAnalyticsService,
    });
    this.uploads = new Uploads({
      makeFilePart: deps.makeFilePart,
      os: deps.os,
      createXhr: deps.createXhr,
    });
    const context: ResourceContext = {
      client,
      // With `mapId` 10, `mapPath('feed')` gives "maps/10/feed/" and `mapPath()` gives the map's
      // own path, "maps/10/".
      mapPath: (...parts) => joinPath('maps', String(mapId), ...parts),
      uploads: this.uploads,
    };
    this.mapAndPlaces = new MapAndPlacesApi(context);
    this.placeDetail = new PlaceDetailApi(context);
    this.routes = new RoutesApi(context);
    this.feed = new FeedApi(context);
    this.addPlace = new AddPlaceApi(context);
    this.search = new SearchApi(context);
    // Takes no `context`: the account paths start with "auth/", outside the map's prefix, and
    // sign-in needs the token keeper.
    this.accounts = new AccountsApi({
      client,
      token: this.token,
      translate: deps.translate,
      config,
    });
  }
}
