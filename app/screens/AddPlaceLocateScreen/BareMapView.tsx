/*
 * Wraps the main map's view with empty data and handlers that do nothing, so that a caller passes
 * just the props that vary between the add-place maps.
 */
import type { Ref } from 'react';

import { MapView } from '@/screens/MapTab/MapView';
import type { MarkerSource } from '@/screens/MapTab/mapViewProps';
import type { Region } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import type { RouteFeature } from '@/stores/records/routeFeature';

/**
 * These constants are made once, so re-renders pass the same references and the map sees no
 * changed props.
 */
const noClusters: MarkerSource = { clusteredPlaces: [] };
const noRoutes: RouteFeature[] = [];
const nothing = () => {};
const noName = () => '';

type BareMapViewProps = {
  initialRegion: Region;
  mapType: string;
  userLocationTitle: string;
  onRegionChangeComplete?: (region: Region) => void;
  preview?: boolean;
  ref?: Ref<MapViewHandle>;
};

/** The map view without places, routes or search marker: the add-place screens' maps. */
export function BareMapView({ onRegionChangeComplete = nothing, ...props }: BareMapViewProps) {
  // The spread comes first, so the fixed values below it win. The ref travels within props, while
  // onRegionChangeComplete was taken out for its default and has to be passed by name.
  return (
    <MapView
      {...props}
      clusters={noClusters}
      markerName={noName}
      markersSummary={noName}
      markerListLabel=""
      routes={noRoutes}
      searchMarker={null}
      onMapReady={nothing}
      onRegionChangeComplete={onRegionChangeComplete}
      onMarkerPress={nothing}
      onCalloutPress={nothing}
      onRoutePress={nothing}
      onSearchMarkerChange={nothing}
    />
  );
}
