// The arithmetic of map regions, shared by the map store, the map screen, the route records and
// the benchmarks. getZoom and getLongitudeDeltaFromZoom are not inverse on purpose: a span made
// for zoom z reads back as zoom z + 1, and the clustering tuning relies on that.

/** A point in degrees. */
export type LatLng = { latitude: number; longitude: number };

/** The centre and the height and width of an area, in degrees. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** An area as the server gives it (search results). */
export type Viewport = {
  northeast: { lat: number; lng: number };
  southwest: { lat: number; lng: number };
};

/** So small that the width alone decides the scale; the map view keeps its aspect ratio. */
export const TINY_LATITUDE_SPAN = 0.00001;

/** A move this short is a jump. */
export const JUMP_DURATION_MS = 1;

/** Degrees of longitude shown at a web-map zoom level: 360 / 2^(zoom + 1). */
export function getLongitudeDeltaFromZoom(zoom: number): number {
  return 360 / 2 ** (zoom + 1);
}

/** log2(360 / longitudeDelta) rounded to the nearest integer, halves upward. */
export function getZoom(region: Pick<Region, 'longitudeDelta'>): number {
  return Math.round(Math.log2(360 / region.longitudeDelta));
}

export function getWestLng(region: Region): number {
  return region.longitude - region.longitudeDelta / 2;
}

export function getEastLng(region: Region): number {
  return region.longitude + region.longitudeDelta / 2;
}

export function getSouthLat(region: Pick<Region, 'latitude' | 'latitudeDelta'>): number {
  return region.latitude - region.latitudeDelta / 2;
}

export function getNorthLat(region: Pick<Region, 'latitude' | 'latitudeDelta'>): number {
  return region.latitude + region.latitudeDelta / 2;
}

export function getRegionFromViewport(viewport: Viewport): Region {
  const { northeast, southwest } = viewport;
  const latitudeDelta = Math.abs(northeast.lat - southwest.lat);
  const longitudeDelta = Math.abs(northeast.lng - southwest.lng);
  return {
    latitude: northeast.lat - latitudeDelta / 2,
    longitude: southwest.lng + longitudeDelta / 2,
    latitudeDelta,
    longitudeDelta,
  };
}

/** The smallest span an extent is given, so that one place alone is not shown at the last zoom. */
export const MIN_EXTENT_SPAN = 0.01;

/**
 * The south-west and north-east corners of points given as [longitude, latitude]; null when
 * there is no point. A lone point (or a row of them) is widened to `MIN_EXTENT_SPAN`.
 */
export function getPointsExtent(points: readonly (readonly number[])[]): Viewport | null {
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  for (const [lng, lat] of points) {
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) continue;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  }
  if (west > east) return null;
  const widen = (low: number, high: number) => {
    const missing = MIN_EXTENT_SPAN - (high - low);
    return missing > 0 ? [low - missing / 2, high + missing / 2] : [low, high];
  };
  [west, east] = widen(west, east);
  [south, north] = widen(south, north);
  return { southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } };
}

/** Whether the centre of `region` is where `start` put it, give or take a tenth of its span. */
export function isCentredAsAtStart(region: Region, start: Region): boolean {
  return (
    Math.abs(region.longitude - start.longitude) <= start.longitudeDelta / 10 &&
    Math.abs(region.latitude - start.latitude) <= start.latitudeDelta / 10
  );
}
