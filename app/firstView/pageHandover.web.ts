import type { AppGraph } from '@/appGraph';

import { followPageClusters } from './pageMap';

/** The clusters the page made of the start's places go to the clustering store, made once. */
export function adoptPageStart(graph: AppGraph): void {
  followPageClusters((hierarchy) => graph.rootStore.clustersStore.adoptPageHierarchy(hierarchy));
}
