import type L from 'leaflet';

import type { KeyedMarkerLayer, MarkerHandlers } from '@/screens/MapTab/keyedMarkerLayer.web';
import type { ClusterHierarchy } from '@/stores/clusterHierarchy';
import type { PlaceFeature } from '@/stores/records/placeFeature';

/** A tap the page took before the app was there: on a pin or cluster, or on a place's callout. */
export type KeptTap = { kind: 'marker'; key: string } | { kind: 'callout'; place: PlaceFeature };

/** The map the page drew before the app ran, for the app's map view to carry on with. */
export type PageMap = {
  map: L.Map;
  /** The map's own element; the map view moves it into its place. */
  element: HTMLElement;
  tiles: L.TileLayer | null;
  layer: KeyedMarkerLayer;
  /** Whether the pin fonts are there (loaded, or failed to load). */
  fontsReady: () => boolean;
  /**
   * The app takes over: the pins answer its handlers from now on, the page stops clustering,
   * drops the header and tab bar it drew, and gives the last tap it kept (if any).
   */
  attach(handlers: () => MarkerHandlers): KeptTap | null;
};

/** The clusters the page made of the places it drew, for the app's clustering store. */
export type PageClusters = {
  hierarchy: ClusterHierarchy | null;
  /** Called with the hierarchy when the page makes it later. */
  onHierarchy: ((hierarchy: ClusterHierarchy) => void) | null;
};

type PageGlobal = Record<string, unknown>;

export const PAGE_MAP_GLOBAL = '__pageMap';
export const PAGE_CLUSTERS_GLOBAL = '__pageClusters';

/** The page's map, once: a second map view (a preview, the map shown again) makes its own. */
export function takePageMap(page: PageGlobal = globalThis): PageMap | undefined {
  const pageMap = page[PAGE_MAP_GLOBAL] as PageMap | undefined;
  delete page[PAGE_MAP_GLOBAL];
  return pageMap;
}

/** Hands the page's clusters to `adopt`, now if they are made, else when they are. */
export function followPageClusters(
  adopt: (hierarchy: ClusterHierarchy) => void,
  page: PageGlobal = globalThis,
): void {
  const clusters = page[PAGE_CLUSTERS_GLOBAL] as PageClusters | undefined;
  delete page[PAGE_CLUSTERS_GLOBAL];
  if (!clusters) return;
  if (clusters.hierarchy) adopt(clusters.hierarchy);
  else clusters.onHierarchy = adopt;
}
