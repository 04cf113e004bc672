import type { Viewport } from '../mapStore';
import { isFiniteNumber, isInteger, isRecord, optionalString } from './guards';
import { decodeMultilingualText, type MultilingualText } from './multilingualText';

/** A place of this map found by the search. */
export type PlaceResult = {
  type: 'place';
  id: number;
  name: string;
  category: { name?: MultilingualText; color?: string; icon?: string } | null;
  /** Longitude, then latitude. */
  coordinates: [number, number];
};

/** A city, street or region found by the platform's geographic search. */
export type GeoPlaceResult = {
  type: 'geoPlace';
  place_id: string;
  description: string;
};

export type SearchResult = PlaceResult | GeoPlaceResult;

export type SearchAnswer = { pois: unknown[]; places: unknown[] };

export type GeoPlaceDetail = { place_id: string; description: string; viewport: Viewport };

const MAX_OF_EACH = 5;

/** Both lists of an answer; null when the answer has neither (no answer, or not a search answer). */
export function decodeSearchAnswer(value: unknown): SearchAnswer | null {
  if (!isRecord(value) || !isRecord(value.results)) return null;
  const { pois, places } = value.results;
  if (!Array.isArray(pois) && !Array.isArray(places)) return null;
  return {
    pois: Array.isArray(pois) ? pois : [],
    places: Array.isArray(places) ? places : [],
  };
}

/** The same records, each given the type. */
export function setType<T extends object, K extends SearchResult['type']>(
  list: T[],
  type: K,
): (T & { type: K })[] {
  return list.map((item) => Object.assign(item, { type }));
}

function decodePlaceResult(value: unknown): Omit<PlaceResult, 'type'> | null {
  if (!isRecord(value) || !isInteger(value.id) || typeof value.name !== 'string') return null;
  const coordinates = isRecord(value.point) ? value.point.coordinates : undefined;
  if (
    !Array.isArray(coordinates) ||
    !isFiniteNumber(coordinates[0]) ||
    !isFiniteNumber(coordinates[1])
  ) {
    return null;
  }
  const { category } = value;
  return {
    id: value.id,
    name: value.name,
    category: isRecord(category)
      ? {
          name: decodeMultilingualText(category.name),
          color: optionalString(category.color) ?? optionalString(value.color),
          icon: optionalString(category.icon) ?? optionalString(value.icon),
        }
      : null,
    coordinates: [coordinates[0], coordinates[1]],
  };
}

function decodeGeoPlaceResult(value: unknown): Omit<GeoPlaceResult, 'type'> | null {
  if (!isRecord(value) || typeof value.place_id !== 'string') return null;
  if (typeof value.description !== 'string') return null;
  return { place_id: value.place_id, description: value.description };
}

function firstOf<T>(list: unknown[], decode: (value: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const element of list.slice(0, MAX_OF_EACH)) {
    const decoded = decode(element);
    if (decoded) out.push(decoded);
  }
  return out;
}

/** The first 5 map places followed by the first 5 geographic places. */
export function searchResultsOf(answer: SearchAnswer): SearchResult[] {
  const places = setType(firstOf(answer.pois, decodePlaceResult), 'place');
  const geoPlaces = setType(firstOf(answer.places, decodeGeoPlaceResult), 'geoPlace');
  return [...places, ...geoPlaces];
}

function decodeLatLng(value: unknown): { lat: number; lng: number } | null {
  if (!isRecord(value) || !isFiniteNumber(value.lat) || !isFiniteNumber(value.lng)) return null;
  return { lat: value.lat, lng: value.lng };
}

/** The detail of a geographic place; null without a usable viewport. */
export function decodeGeoPlaceDetail(value: unknown): GeoPlaceDetail | null {
  if (!isRecord(value) || !isRecord(value.viewport)) return null;
  const northeast = decodeLatLng(value.viewport.northeast);
  const southwest = decodeLatLng(value.viewport.southwest);
  if (!northeast || !southwest) return null;
  return {
    place_id: optionalString(value.place_id) ?? '',
    description: optionalString(value.description) ?? '',
    viewport: { northeast, southwest },
  };
}

/** The middle of a viewport, as the search marker stands there. */
export function getViewportMiddle(viewport: Viewport): { lat: number; lng: number } {
  const { northeast: ne, southwest: sw } = viewport;
  return { lat: sw.lat + (ne.lat - sw.lat) / 2, lng: ne.lng + (sw.lng - ne.lng) / 2 };
}
