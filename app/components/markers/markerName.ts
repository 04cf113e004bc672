import type { Translate } from '@/i18n/translate';
import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

/**
 * What a screen reader says for a marker: a place's name and category, a cluster's number of
 * places. A place without a name is still named by its category.
 */
export function getMarkerAccessibleName(feature: MapFeature, translate: Translate): string {
  if (isPlaceCluster(feature)) {
    return translate.getCounted('map-cluster-places', feature.properties.point_count);
  }
  const { name, category_name: categoryName } = feature.properties;
  // The category's own record carries its name in the app's language; the place's copy is English.
  const category = feature.category?.name?.en ?? categoryName?.en;
  return [name, category].filter((part) => part !== undefined && part !== '').join(', ');
}
