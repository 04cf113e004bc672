import type { PlaceScreenParams } from './types';

type PlaceToOpen = {
  id: number;
  name?: string;
  /** Longitude, then latitude. */
  coordinates: [number, number];
  categoryName?: string;
};

/** What every opener of a place passes; `id` is the address's parameter, so a reload opens it again. */
export function placeScreenParams(place: PlaceToOpen): PlaceScreenParams {
  const [lng, lat] = place.coordinates;
  return {
    id: String(place.id),
    placeId: place.id,
    placeName: place.name,
    position: { lat, lng },
    categoryName: place.categoryName ?? '',
  };
}
