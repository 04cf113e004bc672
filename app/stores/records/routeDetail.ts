import { type AttributeValueRecord, decodeAttributeValues } from './attributeValue';
import { isFiniteNumber, isInteger, isRecord, optionalBoolean, optionalString } from './guards';
import { decodePhoto, type PhotoRecord } from './photo';
import { decodeAverage } from './rating';

/** What the route store reads of a route's detail; name, category and line come from the map. */
export type RouteDetail = {
  id: number;
  slug?: string;
  average: number | null;
  attributes: AttributeValueRecord[];
  description: string;
  image?: PhotoRecord;
  canEdit: boolean;
  /** The line's length in metres, when the platform measured it. */
  length?: number;
};

/** The detail, or undefined without an id or a readable rating. */
export function decodeRouteDetail(value: unknown): RouteDetail | undefined {
  if (!isRecord(value) || !isInteger(value.id)) return undefined;
  const average = decodeAverage(value.rating);
  if (average === undefined) return undefined;
  const detail: RouteDetail = {
    id: value.id,
    average,
    attributes: decodeAttributeValues(value.attributes_values) ?? [],
    description: optionalString(value.description) ?? '',
    canEdit: (isRecord(value.perms) && optionalBoolean(value.perms.can_edit)) || false,
  };
  const slug = optionalString(value.slug);
  if (slug !== undefined) detail.slug = slug;
  if (isFiniteNumber(value.length) && value.length > 0) detail.length = value.length;
  const image = decodePhoto(value.image);
  if (image) detail.image = image;
  return detail;
}
