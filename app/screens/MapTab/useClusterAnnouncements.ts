import { reaction } from 'mobx';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { MapFeature } from '@/stores/clusterFeatures';

import type { MarkerSource } from './mapViewProps';
import { MARKER_LIST_THROTTLE_MS } from './markersInView';
import { throttleLatest } from './throttleLatest';

/**
 * Tells a screen-reader user on a phone what a new clustering shows ("N places"), at most
 * twice a second, straight from the store: the map screen is not drawn again for it.
 */
export function useClusterAnnouncements(
  clusters: MarkerSource,
  summary: (features: readonly MapFeature[]) => string,
): void {
  useEffect(() => {
    const announce = throttleLatest(MARKER_LIST_THROTTLE_MS, (features: readonly MapFeature[]) =>
      AccessibilityInfo.announceForAccessibility(summary(features)),
    );
    const stop = reaction(
      () => clusters.clusteredPlaces,
      (features) => announce.push(features),
    );
    return () => {
      stop();
      announce.cancel();
    };
  }, [clusters, summary]);
}
