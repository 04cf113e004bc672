import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

/**
 * Everything a marker's drawing depends on. Two features with the same marker key and the
 * same look can share one drawn marker; a cluster id that comes back after the places
 * changed may hold another count, and then the marker must be drawn again.
 */
export function getMarkerLook(feature: MapFeature): string {
  // Read by index: this runs for every marker of every clustering.
  const coordinates = feature.geometry.coordinates;
  const position = `${coordinates[0]},${coordinates[1]}`;
  if (isPlaceCluster(feature)) return `${position},${feature.properties.point_count}`;
  const { properties, category } = feature;
  return `${position},${properties.name},${properties.category_name?.en},${category?.color},${category?.icon}`;
}
