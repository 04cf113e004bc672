import { getNorthLat, getSouthLat, type Region } from '@/stores/mapGeometry';

// Conversions between the app's regions and a web-mercator map drawn in 256-pixel tiles
// (Leaflet). They make the web map frame a region the way the phone maps do.

const TILE_SIZE = 256;
const MAX_LATITUDE = 85.0511287798;

export type Bounds = { south: number; west: number; north: number; east: number };

function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const phi = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

/**
 * The fractional zoom at which a map of the given size in pixels shows the whole region:
 * the width shows the longitude span (zoom = log2(360 × width / (256 × span))) unless the
 * latitude span needs more room.
 */
export function getZoomForRegion(region: Region, widthPx: number, heightPx: number): number {
  const byWidth = Math.log2((360 * widthPx) / (TILE_SIZE * region.longitudeDelta));
  const mercatorHeight = mercatorY(getNorthLat(region)) - mercatorY(getSouthLat(region));
  const worldHeightAtZoom0 = (TILE_SIZE * mercatorHeight) / (2 * Math.PI);
  if (worldHeightAtZoom0 <= 0) return byWidth;
  const byHeight = Math.log2(heightPx / worldHeightAtZoom0);
  return Math.min(byWidth, byHeight);
}

/** The region of visible bounds: their middle and their spans. */
export function getRegionFromBounds(bounds: Bounds): Region {
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}
