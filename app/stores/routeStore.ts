/*
 * Holds the state of the one open route and fills it in two steps: setIncoplete takes what the map
 * already knows, then get asks for the detail and applyDetail copies it into the fields. Loads of
 * detail, photos and comments go through the base class, which receives the route requests and
 * analytics events in the constructor. setIncoplete has to come before get, because every load
 * uses the id that is set at that moment.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { LatLng } from './mapGeometry';
import { RatedDetailStore } from './ratedDetailStore';
import { decodeRouteDetail, type RouteDetail } from './records/routeDetail';
import type { RootStore } from './RootStore';

/** The one route whose detail screen is open; the map hands it over before the screen opens. */
export class RouteStore extends RatedDetailStore {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  categoryName: string | undefined = undefined;
  coordinates: LatLng[] | undefined = undefined;
  description: string | undefined = undefined;
  url: string | undefined = undefined;
  /** The line's length in metres as the platform sends it; undefined when it sends none. */
  length: number | undefined = undefined;

  constructor(rootStore: RootStore) {
    const { api, firebaseAnalyticsService: analytics } = rootStore.deps;
    super(
      rootStore,
      {
        getDetail: (id) => api.routes.getRoute(id),
        getPhotos: (id) => api.routes.getRoutePhotos(id),
        getComments: (id) => api.routes.getRouteComments(id),
        getMyRating: (id) => api.routes.getUserRouteRating(id),
        // Argument order matters here: the rating calls that carry a value take it before the
        // route id, while comments and photos take the id first.
        addRating: (value, id) => api.routes.addRouteRating(value, id),
        updateRating: (value, id, ratingId) => api.routes.updateRouteRating(value, id, ratingId),
        deleteRating: (id, ratingId) => api.routes.deleteUserRouteRating(id, ratingId),
        addComment: (id, text) => api.routes.addRouteComment(id, text),
        addPhoto: (id, uri, fileName) => api.routes.addRoutePhoto(id, uri, fileName),
      },
      {
        ratingAdd: (routeId, rating) => analytics.logEvent('route_rating_add', { routeId, rating }),
        ratingRemove: (routeId) => analytics.logEvent('route_rating_remove', { placeid: routeId }),
        commentAdd: (routeId) => analytics.logEvent('route_comment_add', { placeid: routeId }),
        photoAdd: (routeId) => analytics.logEvent('route_photo_add', { routeid: routeId }),
      },
    );
    this.myRating = undefined;
    this.mainImage = undefined;
    // The line is observed by reference, so only assigning a new array notifies; changing points
    // inside the present array does not.
    makeObservable(this, {
      id: observable,
      name: observable,
      categoryName: observable,
      coordinates: observableRef,
      description: observable,
      url: observable,
      length: observable,
      resetProps: action,
      setIncoplete: action,
    });
  }

  resetProps(): void {
    this.resetDetail();
    this.myRating = undefined;
    this.mainImage = undefined;
    this.id = undefined;
    this.name = undefined;
    this.categoryName = undefined;
    this.coordinates = undefined;
    this.description = undefined;
    this.url = undefined;
    this.length = undefined;
  }

  /** Takes the route from the map; answers still on their way for another route are dropped. */
  setIncoplete(
    id: number,
    name: string | undefined,
    categoryName: string | undefined,
    coordinates: LatLng[] | undefined,
  ): void {
    // The reset comes first because it clears the same four fields that are filled next, along
    // with the previous route's detail.
    this.resetProps();
    this.id = id;
    this.name = name;
    this.categoryName = categoryName;
    this.coordinates = coordinates;
  }

  get(): Promise<unknown> {
    // The decoder refuses a detail without an integer id or a readable rating, so applyDetail can
    // copy its fields without further checks.
    return this.loadDetail(this.id, decodeRouteDetail, (detail) => this.applyDetail(detail));
  }

  getRating(): Promise<unknown> {
    if (this.id === undefined) return Promise.resolve(undefined);
    return this.refreshAverage(this.id);
  }

  getPhotos() {
    return this.loadPhotos(this.id);
  }

  getComments() {
    return this.loadComments(this.id);
  }

  /** The route's page on the platform's web site, or undefined without the map record or a slug. */
  getUrl(detail: { id: number; slug?: string } | undefined): string | undefined {
    const map = this.rootStore.mapStore.map;
    // Route 7 with slug "river" on a map with slug "city" gives "<domain>/city/routes/7-river". An
    // empty map slug counts as missing.
    if (!detail || !map?.slug || detail.slug === undefined) return undefined;
    return `${this.rootStore.deps.config.domain}/${map.slug}/routes/${detail.id}-${detail.slug}`;
  }

  protected readonly outboxTarget = 'route';

  protected currentId(): number | undefined {
    return this.id;
  }

  protected currentName(): string | undefined {
    return this.name;
  }

  private applyDetail(detail: RouteDetail): void {
    // The address is worked out once, here, so it stays undefined if the map record arrives only
    // after the detail.
    this.url = this.getUrl(detail);
    this.canEdit = detail.canEdit;
    this.rating = detail.average;
    this.attributes = detail.attributes;
    this.description = detail.description;
    this.length = detail.length;
    // A detail without a picture keeps the main image already set; only resetProps clears it in
    // this class.
    if (detail.image) this.mainImage = detail.image;
  }
}
