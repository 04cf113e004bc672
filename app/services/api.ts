import type { AppConfig } from '@/config/config';
import type { Translate } from '@/i18n/translate';
import type { FilePart, MakeFilePart, OperatingSystem, SecureTokenStorage } from '@/platform/types';
import { isRecord } from '@/stores/records/guards';
import { authTokenStorageKey } from '@/stores/storedCopies';

import {
  type AttributeFilter,
  type Id,
  joinPath,
  type SearchBounds,
  type SearchCenter,
  searchQuery,
  segment,
} from './apiPaths';
import type { FirebaseAnalyticsService } from './firebaseAnalyticsService';
import { type ProgressOptions, progressRequest, type UploadProgress } from './progressRequest';
import { RestClient } from './restClient';

export type { AttributeFilter, SearchBounds, SearchCenter } from './apiPaths';
export { ApiResponseError } from './apiResponseError';
export type { DeleteResult, GetResult } from './restClient';

export type FeedCursor = { page: unknown; offset_timestamp: unknown };

export type NewPlace = {
  lat: number | string;
  lng: number | string;
  name: string;
  category: unknown;
  anonym_name?: string;
  anonym_email?: string;
};

type ApiDeps = {
  config: AppConfig;
  translate: Translate;
  fetch: typeof fetch;
  makeFilePart: MakeFilePart;
  secureTokenStorage: SecureTokenStorage;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  os: OperatingSystem;
  createXhr?: () => XMLHttpRequest;
};

const TRANSPORTABLE_TOKEN = /^[\x21-\x7e]+$/;

/** The one client of the platform's REST API. It owns the headers and the stored sign-in token. */
export class Api extends RestClient {
  readonly mapId: number;
  private readonly deps: ApiDeps;
  private storedTokenUnread = false;
  /** Counts the sign-ins and sign-outs that changed the kept token. */
  private keptTokenChanges = 0;
  private tokenStorageTurn: Promise<unknown> = Promise.resolve();

  constructor(deps: ApiDeps) {
    super({
      apiUrl: `${deps.config.domain}/api/v1/`,
      fetch: deps.fetch,
      language: deps.translate.getCurrentLocaleMomentFormat(),
      timeoutMs: deps.config.requestTimeoutMs,
      uploadTimeoutMs: deps.config.uploadTimeoutMs,
    });
    this.deps = deps;
    this.mapId = deps.config.mapId;
  }

  setAuthToken(token: string): void {
    this.storedTokenUnread = false;
    this.headers.authorization = `Token ${token}`;
    this.deps.firebaseAnalyticsService.setUserProperty('login_status', 'logged_in');
  }

  removeAuthToken(): void {
    delete this.headers.authorization;
  }

  /**
   * The token kept from an earlier run, or null; rejects when the storage cannot be read. A kept
   * token that cannot travel in a header (an earlier build kept any) is forgotten: every request
   * carrying it would fail until logout.
   */
  async readStoredAuthToken(): Promise<string | null> {
    let token: string | null;
    try {
      token = await this.inTurn((storage) => storage.getItem(authTokenStorageKey));
    } catch (failure) {
      this.storedTokenUnread = true;
      throw failure;
    }
    this.storedTokenUnread = false;
    if (token === null || TRANSPORTABLE_TOKEN.test(token)) return token;
    await this.removeStoredAuthToken();
    return null;
  }

  /**
   * True while the kept token could not be read and no sign-in has set another: a refused
   * sign-in check then says nothing about the kept token.
   */
  get isStoredTokenUnread(): boolean {
    return this.storedTokenUnread;
  }

  /** The number to hand to `removeStoredAuthToken` by a check that may turn out refused. */
  get keptTokenVersion(): number {
    return this.keptTokenChanges;
  }

  /**
   * Forgets the kept token (the header stays); never rejects. Given the version a refused check
   * saw, it leaves a token that a sign-in kept since then.
   */
  async removeStoredAuthToken(refusedVersion?: number): Promise<void> {
    if (refusedVersion !== undefined && refusedVersion !== this.keptTokenChanges) return;
    try {
      await this.inTurn((storage) => storage.removeItem(authTokenStorageKey));
    } catch {
      // The next start may try a stale token once more; the server refuses it again.
    }
  }

  async logout(): Promise<void> {
    this.keptTokenChanges++;
    try {
      await this.inTurn((storage) => storage.removeItem(authTokenStorageKey));
      this.removeAuthToken();
    } catch {
      // The header stays, so the user stays signed in for this run.
    }
  }

  getPlacesAttributesQueryParams(attributeFilters?: AttributeFilter[] | null): string {
    if (!attributeFilters || attributeFilters.length === 0) return '';
    const pairs = attributeFilters.map(
      (filter) =>
        `attr${encodeURIComponent(String(filter.id))}=${encodeURIComponent(String(filter.value))}`,
    );
    return `?${pairs.join('&')}`;
  }

  // Map, categories, places and search

  async getMap() {
    return this.requestGet(this.mapPath());
  }

  async getAppInfo() {
    return this.requestGet(this.mapPath('platform'));
  }

  async getCategories() {
    return this.requestGet(this.mapPath('public-categories'));
  }

  async getAttributesInCategory(categoryId: Id) {
    return this.requestGet(this.mapPath('categories', segment(categoryId), 'attributes'));
  }

  async getAdvanceFilterAttributes() {
    return this.requestGet(this.mapPath('attributes_for_filtering'));
  }

  async getPlaces(attributeFilters?: AttributeFilter[] | null) {
    const query = this.getPlacesAttributesQueryParams(attributeFilters);
    return this.requestGet(this.mapPath('pois.geojson') + query);
  }

  /** With its status, so that an unknown place (404) is told from a failure. */
  async getPlace(placeId: Id) {
    return this.requestGetResult(this.mapPath('public-pois', segment(placeId)));
  }

  async getPlacePhotos(placeId: Id) {
    return this.requestGet(this.poiPath(placeId, 'images'));
  }

  async addPlacePhoto(placeId: Id, fileUri: string, fileName?: string) {
    return this.requestPostMultiPart(
      this.poiPath(placeId, 'images'),
      await this.photoForm(fileUri, fileName),
    );
  }

  async getPlaceComments(placeId: Id) {
    return this.requestGet(this.poiPath(placeId, 'comments'));
  }

  async addComment(placeId: Id, text: string) {
    return this.requestPost(this.poiPath(placeId, 'comments'), { text });
  }

  async removeComment(placeId: Id, commentId: Id) {
    return this.requestDelete(this.poiPath(placeId, 'comments', segment(commentId)));
  }

  async addRating(value: number, placeId: Id) {
    return this.requestPost(this.poiPath(placeId, 'ratings'), { value });
  }

  async getUserRating(placeId: Id) {
    return this.requestGet(this.poiPath(placeId, 'my-rating'));
  }

  async updateRating(value: number, placeId: Id, ratingId: Id) {
    return this.requestPatch(this.poiPath(placeId, 'ratings', segment(ratingId)), { value });
  }

  async deleteRating(placeId: Id, ratingId: Id) {
    return this.requestDelete(this.poiPath(placeId, 'ratings', segment(ratingId)));
  }

  async sendPlaceReport(name: string, email: string, text: string, placeId: Id) {
    return this.requestPost(this.poiPath(placeId, 'report'), { name, email, text });
  }

  async addPoi(newPlace: NewPlace) {
    const body: Record<string, unknown> = {
      point: { type: 'Point', coordinates: [Number(newPlace.lng), Number(newPlace.lat)] },
      name: newPlace.name,
      category: newPlace.category,
    };
    if (newPlace.anonym_name) body.anonym_name = newPlace.anonym_name;
    if (newPlace.anonym_email) body.anonym_email = newPlace.anonym_email;
    return this.requestPost(this.mapPath('add-pois'), body);
  }

  async addPoiAttribute(valueRecord: Record<string, unknown>, placeKey: Id) {
    return this.requestPost(
      this.mapPath('add-pois', segment(placeKey), 'attributes-values'),
      valueRecord,
    );
  }

  async addNewPlacePhoto(placeKey: Id, fileUri: string, fileName?: string) {
    return this.requestPostMultiPart(
      this.mapPath('add-pois', segment(placeKey), 'images'),
      await this.photoForm(fileUri, fileName),
    );
  }

  async getSearchResults(text: string, center: SearchCenter, bounds: SearchBounds) {
    return this.requestGet(this.mapPath('search') + searchQuery(text, center, bounds));
  }

  async getSearchResultDetail(resultId: Id) {
    return this.requestGet(this.mapPath('search', 'place-detail', segment(resultId)));
  }

  // Routes

  async getRoutes() {
    return this.requestGet(this.mapPath('routes.geojson'));
  }

  /** With its status, so that an unknown route (404) is told from a failure. */
  async getRoute(routeId: Id) {
    return this.requestGetResult(this.routePath(routeId));
  }

  async getUserRouteRating(routeId: Id) {
    return this.requestGet(this.routePath(routeId, 'my-rating'));
  }

  async addRouteRating(value: number, routeId: Id) {
    return this.requestPost(this.routePath(routeId, 'ratings'), { value });
  }

  async updateRouteRating(value: number, routeId: Id, ratingId: Id) {
    return this.requestPatch(this.routePath(routeId, 'ratings', segment(ratingId)), { value });
  }

  async deleteUserRouteRating(routeId: Id, ratingId: Id) {
    return this.requestDelete(this.routePath(routeId, 'ratings', segment(ratingId)));
  }

  async getRoutePhotos(routeId: Id) {
    return this.requestGet(this.routePath(routeId, 'images'));
  }

  async addRoutePhoto(routeId: Id, fileUri: string, fileName?: string) {
    return this.requestPostMultiPart(
      this.routePath(routeId, 'images'),
      await this.photoForm(fileUri, fileName),
    );
  }

  async getRouteComments(routeId: Id) {
    return this.requestGet(this.routePath(routeId, 'comments'));
  }

  async addRouteComment(routeId: Id, text: string) {
    return this.requestPost(this.routePath(routeId, 'comments'), { text });
  }

  async sendRouteReport(name: string, email: string, text: string, routeId: Id) {
    return this.requestPost(this.routePath(routeId, 'report'), { name, email, text });
  }

  // Activity feed

  async getMapFeedFirstPage() {
    return this.requestGet(this.mapPath('feed'));
  }

  async getMapFeedNextPage(cursor: FeedCursor) {
    return this.requestGet(this.mapPath('feed'), {
      page: cursor.page,
      offset_timestamp: cursor.offset_timestamp,
    });
  }

  async likeFeedActivity(activityId: Id) {
    return this.requestPost(joinPath('activities', segment(activityId), 'likes'), {});
  }

  async dislikeFeedActivity(activityId: Id) {
    return this.requestDelete(joinPath('activities', segment(activityId), 'likes'));
  }

  async addActivityComment(activityId: Id, data: Record<string, unknown>) {
    return this.requestPost(joinPath('activities', segment(activityId), 'comments'), data);
  }

  async deleteActivityComment(activityId: Id, commentId: Id) {
    return this.requestDelete(
      joinPath('activities', segment(activityId), 'comments', segment(commentId)),
    );
  }

  async addMapPost(text: string) {
    return this.requestPost(this.mapPath('posts'), { text });
  }

  async deleteMapPost(postId: Id) {
    return this.requestDelete(this.mapPath('posts', segment(postId)));
  }

  // Account

  async login(email: string, password: string) {
    const answer = await this.requestPost('auth/login/', { email, password });
    return this.keepToken(answer, 'auth_token');
  }

  async activateUser(token: string, uid: string) {
    const answer = await this.requestPost('auth/activate/', { token, uid });
    return this.keepToken(answer, 'auth_token');
  }

  async register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    geomap: unknown,
  ) {
    return this.requestPost('auth/register/', {
      email,
      password,
      first_name: firstName,
      last_name: lastName,
      lang: this.deps.translate.getCurrentLocaleMomentFormat(),
      from_mobile: true,
      geomap,
    });
  }

  /** The status tells a refused token (401, 403) from a check that failed. */
  async authUser() {
    return this.requestGetResult('auth/me/');
  }

  async registerUserFacebook(accessToken: string, agreement: boolean) {
    const answer = await this.requestPost('auth/social/signup/facebook/', {
      access_token: accessToken,
      agreement,
      app_id: this.deps.config.fbAppId,
    });
    return this.keepToken(answer, 'token');
  }

  /** A request that reports upload progress; completes with the finished request whatever its status. */
  progressFetch(
    url: string,
    options: ProgressOptions,
    onProgress: (progress: UploadProgress) => void,
  ): Promise<XMLHttpRequest> {
    const xhr = this.deps.createXhr ? this.deps.createXhr() : new XMLHttpRequest();
    return progressRequest(xhr, url, options, onProgress);
  }

  /** The secure store's calls one at a time, in the order asked: a removal never overtakes a write. */
  private inTurn<T>(operation: (storage: SecureTokenStorage) => Promise<T>): Promise<T> {
    const result = this.tokenStorageTurn.then(() => operation(this.deps.secureTokenStorage));
    this.tokenStorageTurn = result.catch(() => undefined);
    return result;
  }

  private mapPath(...parts: string[]): string {
    return joinPath('maps', String(this.mapId), ...parts);
  }

  private poiPath(placeId: Id, ...parts: string[]): string {
    return this.mapPath('pois', segment(placeId), ...parts);
  }

  private routePath(routeId: Id, ...parts: string[]): string {
    return this.mapPath('routes', segment(routeId), ...parts);
  }

  private async photoForm(fileUri: string, fileName?: string): Promise<FormData> {
    const uri = this.deps.os.name === 'ios' ? fileUri.replace('file://', '') : fileUri;
    const name = fileName || 'photo.jpg';
    const part = await this.deps.makeFilePart(uri, name, 'image/jpeg');
    const form = new FormData();
    appendFilePart(form, 'file_data', part, name);
    return form;
  }

  private async keepToken(answer: unknown, field: 'auth_token' | 'token'): Promise<unknown> {
    const token = isRecord(answer) ? answer[field] : undefined;
    // A token that cannot travel in a header (a line break, a space, a letter outside ASCII) would
    // fail every later request until logout, so it fails the sign-in instead.
    if (typeof token !== 'string' || !TRANSPORTABLE_TOKEN.test(token)) {
      throw new Error('The sign-in answer carries no usable token');
    }
    let stored = true;
    this.keptTokenChanges++;
    try {
      await this.inTurn((storage) => storage.setItem(authTokenStorageKey, token));
    } catch {
      stored = false;
    }
    this.setAuthToken(token);
    // Without the stored copy the user is signed in for this run only.
    return stored ? answer : undefined;
  }
}

function appendFilePart(form: FormData, field: string, part: FilePart, fileName: string): void {
  if (part instanceof Blob) {
    form.append(field, part, fileName);
  } else {
    // React Native's FormData takes the { uri, name, type } record for a file; the DOM typing does not know it.
    form.append(field, part as unknown as Blob);
  }
}
