import type { Category } from './category';
import { decodeListAnswer, isFiniteNumber, isInteger, isRecord } from './guards';
import { isMultilingualText, type MultilingualText } from './multilingualText';

export type PlaceProperties = {
  id: number;
  name?: string;
  /** The category's id; may arrive as numeric text. */
  category?: number | string;
  category_name?: MultilingualText;
  rating?: number;
};

/** A place as a GeoJSON point feature. */
export type PlaceFeature = {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: PlaceProperties;
  /** Added by the app when the list is stored: the place's category record, or null. */
  category?: Category | null;
};

/**
 * Checks one feature in place. The feature object itself is kept (lists can hold a hundred
 * thousand places, so nothing is copied); optional fields of the wrong type are dropped.
 */
function isPlaceFeature(value: unknown): value is PlaceFeature {
  if (!isRecord(value) || !isRecord(value.properties) || !isRecord(value.geometry)) return false;
  const { properties, geometry } = value;
  const coordinates = geometry.coordinates;
  if (
    !isInteger(properties.id) ||
    geometry.type !== 'Point' ||
    !Array.isArray(coordinates) ||
    !isFiniteNumber(coordinates[0]) ||
    !isFiniteNumber(coordinates[1])
  ) {
    return false;
  }
  const { name, category, category_name, rating } = properties;
  if (name !== undefined && typeof name !== 'string') delete properties.name;
  if (category !== undefined && typeof category !== 'number' && typeof category !== 'string') {
    delete properties.category;
  }
  if (category_name !== undefined && !isMultilingualText(category_name)) {
    delete properties.category_name;
  }
  if (rating !== undefined && !isFiniteNumber(rating)) delete properties.rating;
  return true;
}

/**
 * The place features of a list that have an integer id and a point position; an empty list when the
 * value is not a list. The features are the same objects as in the value.
 */
export function decodePlaceFeatures(value: unknown): PlaceFeature[] {
  if (!Array.isArray(value)) return [];
  const features: PlaceFeature[] = [];
  for (const element of value) {
    if (isPlaceFeature(element)) features.push(element);
  }
  return features;
}

/**
 * The features of the platform's answer to the places request; null when it is not a collection
 * of places (no `features` list, or one where not a single element is a place).
 */
export function featuresOfPlacesAnswer(answer: unknown): PlaceFeature[] | null {
  return isRecord(answer) ? decodeListAnswer(answer.features, decodePlaceFeatures) : null;
}
