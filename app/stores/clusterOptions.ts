import type { ClusterOptions } from './clusterHierarchy';

// The map screen's zoom comes from the longitude span alone, so on a phone about 410 points wide
// it is some 0.7 below the map's own zoom: radius 60 of a 512 extent then spans about 48 points
// on screen (34 to 68 with the rounding), close to the size of a cluster circle or a pin, so
// markers that would overlap merge. Past zoom 16 (street level) every place stands alone.
export const CLUSTER_RADIUS = 60;
export const CLUSTER_MAX_ZOOM = 16;
export const clusterOptions: ClusterOptions = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };
