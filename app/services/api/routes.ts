/*
 * Does for routes what PlaceDetailApi does for places, and also lists them. Unlike a place, a
 * route has its detail and its sub-resources under one path, so `routePath` serves them all.
 * Ratings, comments, photos and reports then differ only in the last parts and the HTTP method.
 */
import { type Id, segment } from '../apiPaths';
import type { RestClient } from '../restClient';
import type { ResourceContext } from './resourceContext';
import type { Uploads } from './uploads';

/** The routes of the map and, for one route, its detail, ratings, photos, comments and report. */
export class RoutesApi {
  private readonly client: RestClient;
  private readonly mapPath: ResourceContext['mapPath'];
  private readonly uploads: Uploads;

  constructor(context: ResourceContext) {
    this.client = context.client;
    this.mapPath = context.mapPath;
    this.uploads = context.uploads;
  }

  async getRoutes() {
    return this.client.requestGet(this.mapPath('routes.geojson'));
  }

  /** The status tells a route the platform does not know (404) from a failed request. */
  async getRoute(routeId: Id) {
    // With no further parts, `routePath` is the route's own record. A refusal comes back as a
    // status, not as a rejection.
    return this.client.requestGetResult(this.routePath(routeId));
  }

  async getUserRouteRating(routeId: Id) {
    return this.client.requestGet(this.routePath(routeId, 'my-rating'));
  }

  /**
   * `value` goes first here and in `updateRouteRating`, but `deleteUserRouteRating` starts with
   * the route; numbers in the wrong order would compile.
   */
  async addRouteRating(value: number, routeId: Id) {
    return this.client.requestPost(this.routePath(routeId, 'ratings'), { value });
  }

  /**
   * `ratingId` is the id of the rating, not of the user or the route.
   */
  async updateRouteRating(value: number, routeId: Id, ratingId: Id) {
    return this.client.requestPatch(this.routePath(routeId, 'ratings', segment(ratingId)), {
      value,
    });
  }

  async deleteUserRouteRating(routeId: Id, ratingId: Id) {
    return this.client.requestDelete(this.routePath(routeId, 'ratings', segment(ratingId)));
  }

  async getRoutePhotos(routeId: Id) {
    return this.client.requestGet(this.routePath(routeId, 'images'));
  }

  /**
   * The form is awaited before the request is made, so if building it fails, the error reaches the
   * caller and nothing is posted.
   */
  async addRoutePhoto(routeId: Id, fileUri: string, fileName?: string) {
    return this.client.requestPostMultiPart(
      this.routePath(routeId, 'images'),
      await this.uploads.photoForm(fileUri, fileName),
    );
  }

  async getRouteComments(routeId: Id) {
    return this.client.requestGet(this.routePath(routeId, 'comments'));
  }

  async addRouteComment(routeId: Id, text: string) {
    return this.client.requestPost(this.routePath(routeId, 'comments'), { text });
  }

  async sendRouteReport(name: string, email: string, text: string, routeId: Id) {
    return this.client.requestPost(this.routePath(routeId, 'report'), { name, email, text });
  }

  private routePath(routeId: Id, ...parts: string[]): string {
    // On map 10, route 4 with 'images' gives "maps/10/routes/4/images/". Ids in `parts` must
    // already have passed through `segment`.
    return this.mapPath('routes', segment(routeId), ...parts);
  }
}
