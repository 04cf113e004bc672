import type { Translate } from '@/i18n/translate';
import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

/** How long the marker list and its announcement wait between two clusterings. */
export const MARKER_LIST_THROTTLE_MS = 500;

/** "N places": every place in view, inside a cluster or on its own. */
export function describePlacesInView(
  features: readonly MapFeature[],
  translate: Translate,
): string {
  let places = 0;
  for (const feature of features)
    places += isPlaceCluster(feature) ? feature.properties.point_count : 1;
  return translate.getCounted('map-cluster-places', places);
}
