/*
 * Reads the map and what is drawn and filtered on it; these calls change nothing on the platform.
 * The attribute filters chosen by the user become a query string that narrows the places.
 */
import { type AttributeFilter, type Id, segment } from '../apiPaths';
import type { BodyParser, RestClient } from '../restClient';
import type { ResourceContext } from './resourceContext';

/** The map record, its platform records, the categories and their attributes, the places. */
export class MapAndPlacesApi {
  private readonly client: RestClient;
  private readonly mapPath: ResourceContext['mapPath'];

  constructor(context: ResourceContext) {
    this.client = context.client;
    this.mapPath = context.mapPath;
  }

  /**
   * A filter with id 5 and value "a b" gives "?attr5=a%20b"; further ones follow after "&". Null
   * or an empty list gives "", so the path stays bare. Both sides are encoded, since a raw "&" in
   * a value would start another pair.
   */
  getPlacesAttributesQueryParams(attributeFilters?: AttributeFilter[] | null): string {
    if (!attributeFilters || attributeFilters.length === 0) return '';
    const pairs = attributeFilters.map(
      (filter) =>
        `attr${encodeURIComponent(String(filter.id))}=${encodeURIComponent(String(filter.value))}`,
    );
    return `?${pairs.join('&')}`;
  }

  /**
   * No parts: the prefix "maps/{map}/" is itself the map record.
   */
  async getMap() {
    return this.client.requestGet(this.mapPath());
  }

  async getAppInfo() {
    return this.client.requestGet(this.mapPath('platform'));
  }

  async getCategories() {
    return this.client.requestGet(this.mapPath('public-categories'));
  }

  async getAttributesInCategory(categoryId: Id) {
    return this.client.requestGet(this.mapPath('categories', segment(categoryId), 'attributes'));
  }

  async getAdvanceFilterAttributes() {
    return this.client.requestGet(this.mapPath('attributes_for_filtering'));
  }

  /** The answer read by `parser` when given (see `requestGetParsed`). */
  async getPlaces(attributeFilters?: AttributeFilter[] | null, parser?: BodyParser) {
    // The query is added after `mapPath` has closed the path with "/"; passed as a part, it would
    // get a slash behind it.
    const path =
      this.mapPath('pois.geojson') + this.getPlacesAttributesQueryParams(attributeFilters);
    return parser ? this.client.requestGetParsed(path, parser) : this.client.requestGet(path);
  }
}
