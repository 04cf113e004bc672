import type { RouteFeature } from '@/stores/records/routeFeature';

/** "#" and the route's colour, black when it has none. */
export function getRouteColor(route: RouteFeature): string {
  return route.properties.color ? `#${route.properties.color}` : '#000';
}
