import type { RouteFeature } from '@/stores/records/routeFeature';

/** "#" and the route's colour, black when it has none. */
export function getRouteColor(route: RouteFeature): string {
  return route.properties.color ? `#${route.properties.color}` : '#000';
}

/** The drawn line, in points (pixels on the web). */
export const ROUTE_LINE_WIDTH = 2;

/**
 * An unseen line under the drawn one takes the taps: a finger (or a pointer) a dozen points off
 * a 2-point line still opens the route.
 */
export const ROUTE_HIT_WIDTH = 24;

/** The unseen line's colour: drawn, so that it takes taps, but fully transparent. */
export const ROUTE_HIT_COLOR = 'rgba(0, 0, 0, 0)';
