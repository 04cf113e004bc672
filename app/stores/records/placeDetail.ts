import { decodeAttributeValues, type AttributeValueRecord } from './attributeValue';
import { isFiniteNumber, isInteger, isRecord, optionalBoolean, optionalString } from './guards';
import { decodeMultilingualText } from './multilingualText';
import { decodePhoto, type PhotoRecord } from './photo';
import { decodeAverage } from './rating';

/** What the place store reads of a place's detail. */
export type PlaceDetail = {
  id: number;
  slug?: string;
  name: string;
  categoryName: string;
  position: { lat: number; lng: number };
  average: number | null;
  attributes: AttributeValueRecord[];
  image?: PhotoRecord;
  canEdit: boolean;
};

/**
 * The detail, or undefined when it lacks what the screen cannot do without (id, name, position,
 * rating). A missing category gives an empty category line; unreadable attributes none.
 */
export function decodePlaceDetail(value: unknown): PlaceDetail | undefined {
  if (!isRecord(value) || !isInteger(value.id) || typeof value.name !== 'string') return undefined;
  const coordinates = isRecord(value.point) ? value.point.coordinates : undefined;
  if (
    !Array.isArray(coordinates) ||
    !isFiniteNumber(coordinates[0]) ||
    !isFiniteNumber(coordinates[1])
  ) {
    return undefined;
  }
  const average = decodeAverage(value.rating);
  if (average === undefined) return undefined;
  const category = isRecord(value.category)
    ? decodeMultilingualText(value.category.name)
    : undefined;
  const detail: PlaceDetail = {
    id: value.id,
    name: value.name,
    categoryName: category?.en ?? '',
    position: { lat: coordinates[1], lng: coordinates[0] },
    average,
    attributes: decodeAttributeValues(value.attributes_values) ?? [],
    canEdit: (isRecord(value.perms) && optionalBoolean(value.perms.can_edit)) || false,
  };
  const slug = optionalString(value.slug);
  if (slug !== undefined) detail.slug = slug;
  const image = decodePhoto(value.image);
  if (image) detail.image = image;
  return detail;
}
