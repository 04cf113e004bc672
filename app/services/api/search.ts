/*
 * Finds places and geographic names around a center and within bounds, then fetches the detail of
 * one geographic result by its id.
 */
import { type Id, type SearchBounds, type SearchCenter, searchQuery, segment } from '../apiPaths';
import type { RestClient } from '../restClient';
import type { ResourceContext } from './resourceContext';

/** Search over the map's places and geographic names, and one geographic result's detail. */
export class SearchApi {
  private readonly client: RestClient;
  private readonly mapPath: ResourceContext['mapPath'];

  constructor(context: ResourceContext) {
    this.client = context.client;
    this.mapPath = context.mapPath;
  }

  async getSearchResults(text: string, center: SearchCenter, bounds: SearchBounds) {
    // The query is joined on after `mapPath` has finished the path, so it gets no closing slash.
    return this.client.requestGet(this.mapPath('search') + searchQuery(text, center, bounds));
  }

  async getSearchResultDetail(resultId: Id) {
    return this.client.requestGet(this.mapPath('search', 'place-detail', segment(resultId)));
  }
}
