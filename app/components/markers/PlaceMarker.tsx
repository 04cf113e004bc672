import { memo } from 'react';

import { getMarkerKey, type MapFeature } from '@/stores/clusterFeatures';

import { CategoryPin } from './CategoryPin';
import { ClusterMarker } from './ClusterMarker';
import { getMarkerLook } from './markerLook';
import { MISSING_CATEGORY_COLOR, MISSING_CATEGORY_ICON } from './pinGlyphs';

export type PlaceMarkerProps = { isCluster: boolean; place: MapFeature };

function PlaceMarkerView({ isCluster, place }: PlaceMarkerProps) {
  if (isCluster) {
    const count = 'point_count' in place.properties ? place.properties.point_count : 0;
    return <ClusterMarker count={count} />;
  }
  // A place whose category the map no longer has still gets a pin, in neutral grey.
  const category = 'category' in place ? place.category : undefined;
  if (!category) return <CategoryPin color={MISSING_CATEGORY_COLOR} icon={MISSING_CATEGORY_ICON} />;
  const color = category.color ? `#${category.color}` : MISSING_CATEGORY_COLOR;
  return <CategoryPin color={color} icon={category.icon} />;
}

/**
 * The content of one map marker: a cluster's count circle or a place's category pin. A new
 * feature object with the same key and look (every re-clustering makes new ones) draws nothing
 * again, and neither does the marker around it when only its own state changes.
 */
export const PlaceMarker = memo(
  PlaceMarkerView,
  (before, after) =>
    before.place === after.place ||
    (before.isCluster === after.isCluster &&
      getMarkerKey(before.place) === getMarkerKey(after.place) &&
      getMarkerLook(before.place) === getMarkerLook(after.place)),
);
