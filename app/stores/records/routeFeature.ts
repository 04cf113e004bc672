import type { LatLng } from '../mapGeometry';
import { isFiniteNumber, isInteger, isRecord } from './guards';

export type RouteProperties = {
  id: number;
  name?: string;
  /** Six hexadecimal digits without "#"; the line is black without it. */
  color?: string;
  route_category?: string;
};

/** A route as a GeoJSON line feature. */
export type RouteFeature = {
  type: 'Feature';
  geometry: { type: string; coordinates: [number, number][] };
  properties: RouteProperties;
  /** Added by the app: the line's points in the form the map view draws. */
  coordinates?: LatLng[];
};

function isPosition(value: unknown): value is [number, number] {
  return Array.isArray(value) && isFiniteNumber(value[0]) && isFiniteNumber(value[1]);
}

function isLatLng(value: unknown): value is LatLng {
  return isRecord(value) && isFiniteNumber(value.latitude) && isFiniteNumber(value.longitude);
}

const optionalTexts = ['name', 'color', 'route_category'] as const;

/**
 * Checks one feature in place and keeps the object: an integer id and a line of positions are
 * needed; optional texts of the wrong type and drawn points that do not hold up are dropped.
 */
function isRouteFeature(value: unknown): value is RouteFeature {
  if (!isRecord(value) || !isRecord(value.properties) || !isRecord(value.geometry)) return false;
  const { properties, geometry } = value;
  const line = geometry.coordinates;
  if (!isInteger(properties.id) || !Array.isArray(line) || !line.every(isPosition)) return false;
  for (const field of optionalTexts) {
    if (properties[field] !== undefined && typeof properties[field] !== 'string') {
      delete properties[field];
    }
  }
  const drawn = value.coordinates;
  if (drawn !== undefined && !(Array.isArray(drawn) && drawn.every(isLatLng))) {
    delete value.coordinates;
  }
  return true;
}

/** The route features of a list (the same objects); an empty list when the value is not a list. */
export function decodeRouteFeatures(value: unknown): RouteFeature[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRouteFeature);
}
