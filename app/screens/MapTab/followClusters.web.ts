import { type IReactionDisposer, reaction } from 'mobx';

import type { KeyedMarkerLayer } from './keyedMarkerLayer.web';
import type { MarkerSource } from './mapViewProps';
import type { MarkerListMirror } from './markerListMirror.web';

/**
 * The web markers and their list follow each new clustering straight from the store, with no
 * React render in between: the markers at once, the list once they are all drawn (it throttles
 * itself too), so that it announces the places the map shows.
 */
export function followClusters(
  clusters: MarkerSource,
  layer: KeyedMarkerLayer,
  list: MarkerListMirror,
): IReactionDisposer {
  return reaction(
    () => clusters.clusteredPlaces,
    (features) => {
      layer.update(features, () => list.follow(features));
    },
    { fireImmediately: true },
  );
}
