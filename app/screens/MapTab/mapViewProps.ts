import type { Ref } from 'react';

import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';
import type { Region } from '@/stores/mapGeometry';
import type { SearchMarker } from '@/stores/mapStore';
import type { MapViewHandle, SearchMarkerHandle } from '@/stores/mapViewHandle';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import type { RouteFeature } from '@/stores/records/routeFeature';

/** Where the markers come from. Only the markers read it, so a new clustering redraws them alone. */
export type MarkerSource = { readonly clusteredPlaces: readonly MapFeature[] };

/** What the map screen gives its map view; the phone and the web views take the same. */
export type MapViewProps = {
  initialRegion: Region;
  /** A map type code: "standard", "satellite", "hybrid" or "terrain". */
  mapType: string;
  /** Clusters and places of the visible area, each drawn as one marker keyed by its marker key. */
  clusters: MarkerSource;
  /** A marker's accessible name. */
  markerName: (feature: MapFeature) => string;
  /** What is in view, announced politely when it changes ("N places"). */
  markersSummary: (features: readonly MapFeature[]) => string;
  /** The name of the list of the markers in view. */
  markerListLabel: string;
  routes: readonly RouteFeature[];
  searchMarker: SearchMarker | null;
  /** Title of the user's location dot. */
  userLocationTitle: string;
  onMapReady: () => void;
  /** Called when a movement has ended, never during it. */
  onRegionChangeComplete: (region: Region) => void;
  onMarkerPress: (feature: MapFeature) => void;
  onCalloutPress: (place: PlaceFeature) => void;
  onRoutePress: (route: RouteFeature) => void;
  /** The drawn search marker, or null when it goes away. */
  onSearchMarkerChange: (handle: SearchMarkerHandle | null) => void;
  ref?: Ref<MapViewHandle>;
  /** A still picture of the region: no gestures, no controls, lite mode on Android. */
  preview?: boolean;
};

/** Callout title of a place: its name and an arrow; none without a name (so no callout). */
export function getCalloutTitle(feature: MapFeature): string | undefined {
  const name = 'name' in feature.properties ? feature.properties.name : undefined;
  return name ? `${name} ↗` : undefined;
}

/** Callout text of a place: the name of its category, in the app's language when known. */
export function getCalloutDescription(feature: MapFeature): string | undefined {
  if (isPlaceCluster(feature)) return undefined;
  return feature.category?.name?.en ?? feature.properties.category_name?.en;
}
