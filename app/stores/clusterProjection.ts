// Positions on the clustering plane: spherical Mercator in [0, 1], kept as 32-bit integers so
// that every distance test between two points gives the same answer on every engine.

const SCALE = 0x40000000;
const INV_SCALE = 1 / SCALE;

/** An integer coordinate of the plane; values up to 2^29 either side of the middle. */
export function encode(unit: number): number {
  return (unit - 0.5) * SCALE;
}

export function decode(value: number): number {
  return value * INV_SCALE + 0.5;
}

/** The plane's length of one unit of the clustering radius at a zoom. */
export function radiusAtZoom(radius: number, extent: number, zoom: number): number {
  return (radius / (extent * 2 ** zoom)) * SCALE;
}

export function lngX(lng: number): number {
  return lng / 360 + 0.5;
}

export function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

export function xLng(x: number): number {
  return (x - 0.5) * 360;
}

export function yLat(y: number): number {
  const y2 = ((180 - y * 360) * Math.PI) / 180;
  return (360 * Math.atan(Math.exp(y2))) / Math.PI - 90;
}
