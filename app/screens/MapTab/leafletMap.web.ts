import L from 'leaflet';

import { isMapLayerCode } from '@/services/mapLayersService';
import type { Region } from '@/stores/mapGeometry';

import { getRegionFromBounds, getZoomForRegion } from './webMapGeometry';

export const MAX_ZOOM = 20;
/** Used before the page has laid the map out. */
const FALLBACK_SIZE = { x: 400, y: 700 };

/** A preview takes no gestures at all. */
const stillMapOptions: L.MapOptions = {
  dragging: false,
  touchZoom: false,
  scrollWheelZoom: false,
  doubleClickZoom: false,
  boxZoom: false,
  keyboard: false,
};

export function mapSize(map: L.Map): { x: number; y: number } {
  const size = map.getSize();
  return size.x > 0 && size.y > 0 ? size : FALLBACK_SIZE;
}

export function zoomFor(region: Region, size: { x: number; y: number }): number {
  return Math.max(0, Math.min(MAX_ZOOM, getZoomForRegion(region, size.x, size.y)));
}

/**
 * The region shown. Its centre is the view's own centre: on a Mercator map the middle of the
 * bounds lies south of it, so a region shown again would creep south each time.
 */
export function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return {
    ...getRegionFromBounds({
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    }),
    latitude: center.lat,
    longitude: center.lng,
  };
}

/**
 * A Leaflet map in `element` showing `region`. Fractional zoom (zoomSnap 0) lets it show
 * exactly the span it is asked for, as the phone maps do, so zoom levels read back the same.
 */
export function createLeafletMap(element: HTMLElement, region: Region, preview = false): L.Map {
  const size = { x: element.clientWidth, y: element.clientHeight };
  return L.map(element, {
    center: [region.latitude, region.longitude],
    zoom: zoomFor(region, size.x > 0 && size.y > 0 ? size : FALLBACK_SIZE),
    zoomSnap: 0,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    ...(preview ? stillMapOptions : {}),
  });
}

/** The tiles of a map type; a code the tile server does not know shows the standard map. */
export function createTileLayer(template: string, mapType: string): L.TileLayer {
  const url = template.replace('{mapType}', isMapLayerCode(mapType) ? mapType : 'standard');
  // A new layer rather than setUrl for another type: Leaflet's redraw keeps a fractional zoom
  // in tile addresses.
  return L.tileLayer(url, { maxZoom: MAX_ZOOM, maxNativeZoom: 19 });
}
