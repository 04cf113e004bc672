import type { Region } from '@/stores/mapViewHandle';

// Zoom and visible area of a map region. getZoom and getLongitudeDeltaFromZoom are not
// inverse on purpose: a span made for zoom z reads back as zoom z + 1, and the clustering
// tuning relies on that.

/** log2(360 / longitudeDelta) rounded to the nearest integer, halves upward. */
export function getZoom(region: Pick<Region, 'longitudeDelta'>): number {
  return Math.round(Math.log2(360 / region.longitudeDelta));
}

/** 360 / 2^(zoom + 1) degrees of longitude. */
export function getLongitudeDeltaFromZoom(zoom: number): number {
  return 360 / 2 ** (zoom + 1);
}

export function getWestLng(region: Region): number {
  return region.longitude - region.longitudeDelta / 2;
}

export function getEastLng(region: Region): number {
  return region.longitude + region.longitudeDelta / 2;
}

export function getSouthLat(region: Region): number {
  return region.latitude - region.latitudeDelta / 2;
}

export function getNorthLat(region: Region): number {
  return region.latitude + region.latitudeDelta / 2;
}
