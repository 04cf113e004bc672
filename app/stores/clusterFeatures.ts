import type { ClusterFeature } from 'supercluster';

import type { PlaceFeature } from './records/placeFeature';

/** Clusters carry no properties of their own beyond the index's. */
export type ClusterExtra = Record<never, never>;

/** A group of places drawn as one marker: `cluster` true, `cluster_id`, `point_count`. */
export type PlaceCluster = ClusterFeature<ClusterExtra>;

/** What the map draws: a cluster or a single place feature. */
export type MapFeature = PlaceCluster | PlaceFeature;

export function isPlaceCluster(feature: MapFeature): feature is PlaceCluster {
  return 'cluster' in feature.properties && feature.properties.cluster === true;
}

/** The marker's identity on the map view, stable across re-clustering. */
export function getMarkerKey(feature: MapFeature): string {
  return isPlaceCluster(feature)
    ? `c${feature.properties.cluster_id}`
    : `p${feature.properties.id}`;
}
