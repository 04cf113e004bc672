import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

/**
 * Everything a marker's drawing depends on. Two features with the same marker key and the
 * same look can share one drawn marker; a cluster id that comes back after the places
 * changed may hold another count, and then the marker must be drawn again.
 */
export function getMarkerLook(feature: MapFeature): string {
  const [lng, lat] = feature.geometry.coordinates;
  if (isPlaceCluster(feature)) return `${lng},${lat},${feature.properties.point_count}`;
  const { name, category_name: categoryName } = feature.properties;
  const category = feature.category;
  return [lng, lat, name, categoryName?.en, category?.color, category?.icon].join(',');
}
