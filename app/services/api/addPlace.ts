/*
 * Sends a user's new place in separate requests: `addPoi` first, then values and photos addressed
 * by the place's key. The caller holds that key between the calls, as nothing is remembered here.
 */
import { type Id, segment } from '../apiPaths';
import type { RestClient } from '../restClient';
import type { ResourceContext } from './resourceContext';
import type { Uploads } from './uploads';

export type NewPlace = {
  lat: number | string;
  lng: number | string;
  name: string;
  category: unknown;
  anonym_name?: string;
  anonym_email?: string;
};

/** A new place sent by a user, then its attribute values and its photo under the place's key. */
export class AddPlaceApi {
  private readonly client: RestClient;
  private readonly mapPath: ResourceContext['mapPath'];
  private readonly uploads: Uploads;

  constructor(context: ResourceContext) {
    this.client = context.client;
    this.mapPath = context.mapPath;
    this.uploads = context.uploads;
  }

  async addPoi(newPlace: NewPlace) {
    // The point is longitude first: lat "49.2" and lng "16.6" become [16.6, 49.2]. Text that is no
    // number turns into NaN, which JSON writes as null.
    const body: Record<string, unknown> = {
      point: { type: 'Point', coordinates: [Number(newPlace.lng), Number(newPlace.lat)] },
      name: newPlace.name,
      category: newPlace.category,
    };
    // An empty name or e-mail is left out of the body, not sent as "".
    if (newPlace.anonym_name) body.anonym_name = newPlace.anonym_name;
    if (newPlace.anonym_email) body.anonym_email = newPlace.anonym_email;
    return this.client.requestPost(this.mapPath('add-pois'), body);
  }

  async addPoiAttribute(valueRecord: Record<string, unknown>, placeKey: Id) {
    return this.client.requestPost(
      this.mapPath('add-pois', segment(placeKey), 'attributes-values'),
      valueRecord,
    );
  }

  /**
   * The form is built before the request starts, so a file that cannot be read sends nothing.
   */
  async addNewPlacePhoto(placeKey: Id, fileUri: string, fileName?: string) {
    return this.client.requestPostMultiPart(
      this.mapPath('add-pois', segment(placeKey), 'images'),
      await this.uploads.photoForm(fileUri, fileName),
    );
  }
}
