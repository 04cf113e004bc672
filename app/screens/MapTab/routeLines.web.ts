import L from 'leaflet';

import type { RouteFeature } from '@/stores/records/routeFeature';

import { getRouteColor, ROUTE_HIT_WIDTH, ROUTE_LINE_WIDTH } from './routeLook';

/**
 * Draws each route into the layer as its visible line over a wide unseen one; a click on
 * either opens the route. The visible line keeps the route's test id, the unseen one its own.
 */
export function drawRouteLines(
  layer: L.LayerGroup,
  routes: readonly RouteFeature[],
  onRoutePress: (route: RouteFeature) => void,
): void {
  layer.clearLayers();
  for (const route of routes) {
    const points = (route.coordinates ?? []).map((point): L.LatLngTuple => [
      point.latitude,
      point.longitude,
    ]);
    const color = getRouteColor(route);
    const hit = L.polyline(points, { color, weight: ROUTE_HIT_WIDTH, opacity: 0 });
    const line = L.polyline(points, { color, weight: ROUTE_LINE_WIDTH, opacity: 1 });
    for (const drawn of [hit, line]) {
      drawn.on('click', () => onRoutePress(route));
      layer.addLayer(drawn);
    }
    hit.getElement()?.setAttribute('data-testid', `routeHit-${route.properties.id}`);
    line.getElement()?.setAttribute('data-testid', `route-${route.properties.id}`);
  }
}
