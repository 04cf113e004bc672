// The web map's view in the browser, read from its tiles: Leaflet keeps no global handle, but
// every tile's address names its zoom and place, and its box on the page says where it is drawn.
import type { Page } from 'playwright-core';

export type MapCamera = {
  /** Maps laid out on the page (a hidden map has no size). */
  laidOut: number;
  latitude: number;
  longitude: number;
  /** The longitude span that the map's width shows, in degrees. */
  longitudeDelta: number;
  /** Leaflet's fractional zoom. */
  zoom: number;
  /** The map's size on the page, in pixels. */
  width: number;
  height: number;
};

/** The view of the one map that is laid out, or null while it has no tiles placed. */
export function readMapCamera(page: Page): Promise<MapCamera | null> {
  return page.evaluate(() => {
    const maps = [...document.querySelectorAll<HTMLElement>('.leaflet-container')].filter(
      (map) => map.clientWidth > 0 && map.clientHeight > 0,
    );
    const map = maps[0];
    if (!map) return null;
    const levels = [...map.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
    const current = levels.reduce<HTMLElement | null>(
      (best, level) =>
        Number(level.style.zIndex) > Number(best?.style.zIndex ?? -Infinity) ? level : best,
      null,
    );
    const tile = current?.querySelector<HTMLImageElement>('img.leaflet-tile');
    const match = tile ? /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(tile.src) : null;
    if (!tile || !match) return null;
    const [z, x, y] = match.slice(1).map(Number);
    const tileBox = tile.getBoundingClientRect();
    const box = map.getBoundingClientRect();
    const scale = tileBox.width / 256;
    const worldX = x * 256 + (box.left + box.width / 2 - tileBox.left) / scale;
    const worldY = y * 256 + (box.top + box.height / 2 - tileBox.top) / scale;
    const world = 256 * 2 ** z;
    const zoom = z + Math.log2(scale);
    return {
      laidOut: maps.length,
      longitude: (worldX / world) * 360 - 180,
      latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / world))) * 180) / Math.PI,
      longitudeDelta: (box.width / (256 * 2 ** zoom)) * 360,
      zoom,
      width: box.width,
      height: box.height,
    };
  });
}

/** Where a point is drawn, in pixels from the top left corner of the map. */
export function pointOnMap(camera: MapCamera, latitude: number, longitude: number) {
  const world = 256 * 2 ** camera.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const phi = (lat * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * world;
  };
  return {
    x: camera.width / 2 + x(longitude) - x(camera.longitude),
    y: camera.height / 2 + y(latitude) - y(camera.latitude),
  };
}
