import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '@/stores/clustersStore';

/** Plain supercluster told what the app's index is told, so a ratio measures the method, not the options. */
export const appClusterOptions = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };
