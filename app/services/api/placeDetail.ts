/*
 * Covers what a user sees and does on one place. The detail is read from "public-pois", while
 * photos, comments, ratings and reports go through `poiPath` under "pois". Photos are first made
 * into a form by Uploads.
 */
import { type Id, segment } from '../apiPaths';
import type { RestClient } from '../restClient';
import type { ResourceContext } from './resourceContext';
import type { Uploads } from './uploads';

/** One place: its detail, photos, comments, ratings and the report of wrong data. */
export class PlaceDetailApi {
  private readonly client: RestClient;
  private readonly mapPath: ResourceContext['mapPath'];
  private readonly uploads: Uploads;

  constructor(context: ResourceContext) {
    this.client = context.client;
    this.mapPath = context.mapPath;
    this.uploads = context.uploads;
  }

  /** The status tells a place the platform does not know (404) from a failed request. */
  async getPlace(placeId: Id) {
    // Completes with a status and body instead of rejecting on a refusal, so the caller must look
    // at the status before using the body.
    return this.client.requestGetResult(this.mapPath('public-pois', segment(placeId)));
  }

  async getPlacePhotos(placeId: Id) {
    return this.client.requestGet(this.poiPath(placeId, 'images'));
  }

  async addPlacePhoto(placeId: Id, fileUri: string, fileName?: string) {
    return this.client.requestPostMultiPart(
      this.poiPath(placeId, 'images'),
      await this.uploads.photoForm(fileUri, fileName),
    );
  }

  async getPlaceComments(placeId: Id) {
    return this.client.requestGet(this.poiPath(placeId, 'comments'));
  }

  async addComment(placeId: Id, text: string) {
    return this.client.requestPost(this.poiPath(placeId, 'comments'), { text });
  }

  async removeComment(placeId: Id, commentId: Id) {
    return this.client.requestDelete(this.poiPath(placeId, 'comments', segment(commentId)));
  }

  /**
   * `value` comes before `placeId`, and both can be numbers, so swapped arguments would still
   * compile.
   */
  async addRating(value: number, placeId: Id) {
    return this.client.requestPost(this.poiPath(placeId, 'ratings'), { value });
  }

  /**
   * No user is named in the path; whose rating it is rests on the token in the headers.
   */
  async getUserRating(placeId: Id) {
    return this.client.requestGet(this.poiPath(placeId, 'my-rating'));
  }

  /**
   * Changes an existing rating, so it needs that rating's id besides the place's; a first rating
   * goes through `addRating`.
   */
  async updateRating(value: number, placeId: Id, ratingId: Id) {
    return this.client.requestPatch(this.poiPath(placeId, 'ratings', segment(ratingId)), {
      value,
    });
  }

  async deleteRating(placeId: Id, ratingId: Id) {
    return this.client.requestDelete(this.poiPath(placeId, 'ratings', segment(ratingId)));
  }

  /**
   * `placeId` comes last, after three strings, and an Id may be a string too, so the compiler
   * won't notice a wrong order.
   */
  async sendPlaceReport(name: string, email: string, text: string, placeId: Id) {
    return this.client.requestPost(this.poiPath(placeId, 'report'), { name, email, text });
  }

  /**
   * On map 10, place 7 with 'ratings' and '3' gives "maps/10/pois/7/ratings/3/". Only `placeId`
   * gets `segment` here; callers apply it to further ids.
   */
  private poiPath(placeId: Id, ...parts: string[]): string {
    return this.mapPath('pois', segment(placeId), ...parts);
  }
}
