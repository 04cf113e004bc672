import type L from 'leaflet';

/** How long Leaflet's zoom animation lasts (its style sheet's transition). */
export const ZOOM_ANIMATION_MS = 250;

/**
 * Leaflet's zoom easing, cubic-bezier(0, 0, 0.25, 1): how far the animation is after `share`
 * of its time, so that pins drawn by script move with the tiles the browser animates.
 */
export function zoomEasing(share: number): number {
  if (share <= 0) return 0;
  if (share >= 1) return 1;
  // x(t) = 3(1-t)t²·0.25 + t³ with the first control point at x 0; y(t) = 3(1-t)²t·0 + 3(1-t)t² + t³.
  const x = (t: number) => 0.75 * (1 - t) * t * t + t * t * t;
  const y = (t: number) => 3 * (1 - t) * t * t + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (x(middle) < share) low = middle;
    else high = middle;
  }
  return y((low + high) / 2);
}

type Point = { x: number; y: number };
type AnimatedMap = L.Map & {
  _latLngToNewLayerPoint(latLng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point;
};
type Located = {
  key: string;
  x: number;
  y: number;
  feature: { geometry: { coordinates: number[] } };
};

/**
 * Where pins are during Leaflet's zoom animation towards `zoom` around `center`: each moves
 * from its place now to its place at the new zoom, eased as the tiles are. Given the ms since
 * the start, it gives each pin's point in that frame (the easing is worked out once a frame).
 */
export function zoomPath(map: L.Map, center: L.LatLng, zoom: number, pins: Iterable<Located>) {
  const from = new Map<string, Point>();
  const to = new Map<string, Point>();
  for (const pin of pins) {
    const [lng, lat] = pin.feature.geometry.coordinates;
    from.set(pin.key, { x: pin.x, y: pin.y });
    to.set(pin.key, (map as AnimatedMap)._latLngToNewLayerPoint([lat, lng], zoom, center).round());
  }
  return (elapsed: number) => {
    const share = zoomEasing(elapsed / ZOOM_ANIMATION_MS);
    return (pin: Located): Point => {
      const start = from.get(pin.key) ?? pin;
      const end = to.get(pin.key) ?? pin;
      return {
        x: Math.round(start.x + (end.x - start.x) * share),
        y: Math.round(start.y + (end.y - start.y) * share),
      };
    };
  };
}
