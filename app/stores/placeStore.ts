/*
 * Keeps the observable detail of one opened place and hands the base class what it needs for a
 * place: the api calls, the analytics events and the decoder. setPlaceIncoplete puts in what the
 * caller already knows, and getPlace replaces it with the decoded record by way of applyDetail.
 * offlineWithoutCopy fills the gap from the places list, and new averages flow back to that list
 * through onAverage. The methods here that wait for an answer and then write state themselves take
 * a ticket first and check it afterwards, so a late answer is dropped.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RatedDetailStore } from './ratedDetailStore';
import { type CommentRecord, isSameId } from './records/comment';
import { decodePlaceDetail, type PlaceDetail } from './records/placeDetail';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';

/** A position whose coordinates may be unknown. */
export type LatLngOrEmpty = { lat: number | null; lng: number | null };

/**
 * Gives a new object on each call, so the place's and the user's position do not share one.
 */
const noPosition = (): LatLngOrEmpty => ({ lat: null, lng: null });

/** A coordinate of exactly 0 counts as missing. */
function isKnown(value: number | null): value is number {
  // NaN and the infinities are refused too. A latitude of 0 with a longitude of 13.8 therefore
  // leaves the distance at null.
  return value !== null && value !== 0 && Number.isFinite(value);
}

/** The one place whose detail screen is open. */
export class PlaceStore extends RatedDetailStore {
  id: number | null = null;
  name: string | null = null;
  categoryName: string | null = null;
  /**
   * Both positions are observed by reference only. Replace the whole object, since changing lat or
   * lng inside it would not recompute distance.
   */
  position: LatLngOrEmpty = noPosition();
  usersLocation: LatLngOrEmpty = noPosition();
  placeUrl: string | null = null;
  /**
   * True while the place shows only what the places list on the device knows of it (name,
   * category, rating, position), as it could not be loaded and was never opened before.
   */
  knownFromPlaces = false;

  constructor(rootStore: RootStore) {
    // Read from the parameter because this cannot be used before super has returned.
    const { api, firebaseAnalyticsService: analytics } = rootStore.deps;
    super(
      rootStore,
      {
        getDetail: (id) => api.placeDetail.getPlace(id),
        getPhotos: (id) => api.placeDetail.getPlacePhotos(id),
        getComments: (id) => api.placeDetail.getPlaceComments(id),
        getMyRating: (id) => api.placeDetail.getUserRating(id),
        // The order of arguments varies: value first when adding or changing a rating, place id
        // first for the other calls. Value and id are both numbers, so the type check may not
        // notice a swap.
        addRating: (value, id) => api.placeDetail.addRating(value, id),
        updateRating: (value, id, ratingId) => api.placeDetail.updateRating(value, id, ratingId),
        deleteRating: (id, ratingId) => api.placeDetail.deleteRating(id, ratingId),
        addComment: (id, text) => api.placeDetail.addComment(id, text),
        addPhoto: (id, uri, fileName) => api.placeDetail.addPlacePhoto(id, uri, fileName),
      },
      {
        ratingAdd: (placeId, rating) => analytics.logEvent('place_rating_add', { placeId, rating }),
        ratingRemove: (placeId, placeName) =>
          analytics.logEvent('place_rating_remove', { placeId, placeName }),
        commentAdd: (placeId, placeName) =>
          analytics.logEvent('place_comment_add', { placeId, placeName }),
        photoAdd: (placeId, placeName) =>
          analytics.logEvent('place_photo_add', { placeId, placeName }),
      },
    );
    // Has to follow super(), because the fields declared above get their initial values only once
    // it returns.
    makeObservable(this, {
      id: observable,
      name: observable,
      categoryName: observable,
      position: observableRef,
      usersLocation: observableRef,
      placeUrl: observable,
      knownFromPlaces: observable,
      distance: computed,
      resetProps: action,
      setPlaceIncoplete: action,
    });
  }

  /** Kilometres from the user to the place; null unless all four coordinates are known. */
  get distance(): number | null {
    const { position, usersLocation } = this;
    // Each check also narrows its coordinate to a number for the call below, which works because
    // the positions are held in local constants.
    if (
      !isKnown(position.lat) ||
      !isKnown(position.lng) ||
      !isKnown(usersLocation.lat) ||
      !isKnown(usersLocation.lng)
    ) {
      return null;
    }
    return this.rootStore.deps.cheapRulerService.distance(
      position.lat,
      position.lng,
      usersLocation.lat,
      usersLocation.lng,
    );
  }

  /**
   * Puts the shared part and the place's own fields back to empty. The user's position goes as
   * well, so distance is null until another fix arrives.
   */
  resetProps(): void {
    this.resetDetail();
    this.id = null;
    this.name = null;
    this.categoryName = null;
    this.position = noPosition();
    this.usersLocation = noPosition();
    this.placeUrl = null;
    this.knownFromPlaces = false;
  }

  setPlaceIncoplete(
    name: string | null | undefined,
    categoryName: string | null | undefined,
    position: { lat: number; lng: number } | null | undefined,
    id: number,
  ): void {
    // A missing category becomes an empty string, while a missing name becomes null and an empty
    // name is kept as it is.
    this.categoryName = categoryName || '';
    // The coordinates are copied, so later changes to the caller's object do not reach the store.
    this.position = position ? { lat: position.lat, lng: position.lng } : noPosition();
    this.name = name ?? null;
    this.id = id;
    // Comes after the assignments, because the event reads the id and name from the store.
    this.rootStore.deps.firebaseAnalyticsService.logEvent('place_view_detail', {
      placeId: this.id,
      placeName: this.name,
    });
  }

  /** One position fix for the distance; a refusal or a failed fix changes nothing. */
  async updateUsersLocation(): Promise<void> {
    // Taken before the wait, so that the check below can tell whether this fix is still wanted.
    const ticket = this.tickets.take('usersLocation');
    let fix;
    try {
      fix = await this.rootStore.deps.positionService.requestUserPosition();
    } catch {
      return;
    }
    if (!this.tickets.isCurrent(ticket)) return;
    // Code after an await runs outside any action, so the change needs one of its own.
    runInAction(() => {
      this.usersLocation = { lat: fix.latitude, lng: fix.longitude };
    });
  }

  getPlace(placeId: number): Promise<unknown> {
    return this.loadDetail(placeId, decodePlaceDetail, (detail) => this.applyDetail(detail));
  }

  getPlaceRating(): Promise<unknown> {
    // With no place open there is nothing to refresh, and no request is made.
    if (this.id === null) return Promise.resolve(undefined);
    return this.refreshAverage(this.id);
  }

  getPlacePhotos(placeId: number) {
    return this.loadPhotos(placeId);
  }

  getPlaceComments(placeId: number) {
    return this.loadComments(placeId);
  }

  /** Removes the comment from the list only when the platform accepted the removal. */
  async removeComment(commentId: number | string): Promise<CommentRecord[] | undefined> {
    // Held in a constant because this.id may change while the request is under way.
    const placeId = this.id;
    if (placeId === null) return undefined;
    const ticket = this.tickets.forOpening();
    let result;
    try {
      result = await this.rootStore.deps.api.placeDetail.removeComment(placeId, commentId);
    } catch {
      return undefined;
    }
    // A refusal and a failed request end alike for the caller: undefined, with the list untouched.
    if (!result.accepted) return undefined;
    this.rootStore.deps.firebaseAnalyticsService.logEvent('place_comment_remove', {
      placeId,
      placeName: this.name,
    });
    // The platform has removed the comment by now; this only keeps the result from being written
    // into the comments of another opening.
    if (!this.tickets.isCurrent(ticket)) return undefined;
    const remaining = (this.comments ?? []).filter((comment) => !isSameId(comment.id, commentId));
    runInAction(() => {
      // A list that was not loaded stays null and does not become an empty one, although the
      // caller then receives an empty array.
      this.comments = this.comments === null ? null : remaining;
    });
    return remaining;
  }

  /** The place's page on the platform's web site, or undefined without the map record or a slug. */
  getPlaceUrl(detail: { id: number; slug?: string } | undefined): string | undefined {
    const map = this.rootStore.mapStore.map;
    // An empty map slug is refused like a missing one. With map slug "trails", id 12 and slug
    // "old-mill" the result is the domain followed by /trails/12-old-mill.
    if (!detail || !map?.slug || detail.slug === undefined) return undefined;
    return `${this.rootStore.deps.config.domain}/${map.slug}/${detail.id}-${detail.slug}`;
  }

  /**
   * The same word as the target in the outbox payloads for places. Being a field, it is set only
   * after super() returns, so the base constructor cannot read it.
   */
  protected readonly outboxTarget = 'place';

  protected currentId(): number | undefined {
    return this.id ?? undefined;
  }

  protected currentName(): string | undefined {
    return this.name ?? undefined;
  }

  protected offlineWithoutCopy(placeId: number): void {
    const { placesStore } = this.rootStore;
    const find = (list: readonly PlaceFeature[]) =>
      list.find((place) => place.properties.id === placeId);
    // The list as currently filtered is tried first; a place hidden by the category filter is
    // still found in the second one. If neither has it, nothing changes and knownFromPlaces is
    // left alone.
    const place = find(placesStore.places) ?? find(placesStore.placesNotFilteredByCategory);
    if (!place) return;
    const { properties, geometry } = place;
    this.name = properties.name ?? this.name;
    // The category's own record carries its name in the app's language; the place's copy is English.
    this.categoryName =
      place.category?.name?.en ?? properties.category_name?.en ?? this.categoryName;
    // The list stores longitude first, so [13.8, 50.1] becomes lat 50.1 and lng 13.8.
    this.position = { lat: geometry.coordinates[1], lng: geometry.coordinates[0] };
    this.rating = properties.rating ?? null;
    this.knownFromPlaces = true;
  }

  protected onAverage(placeId: number, average: number | null): void {
    // Passes the new average to the places list, so that the list and the detail show the same
    // rating.
    this.rootStore.placesStore.updateRating(placeId, average);
  }

  private applyDetail(detail: PlaceDetail): void {
    this.id = detail.id;
    this.placeUrl = this.getPlaceUrl(detail) ?? null;
    this.canEdit = detail.canEdit;
    this.rating = detail.average;
    this.attributes = detail.attributes;
    // The loaded record takes over from the places list, so the mark for partial data is cleared
    // together with the values it described.
    this.knownFromPlaces = false;
    this.name = detail.name;
    this.categoryName = detail.categoryName;
    this.position = detail.position;
    // A record without an image leaves the current main image in place.
    if (detail.image) this.mainImage = detail.image;
  }
}
