import type { Ref } from 'react';

import { MapView } from '@/screens/MapTab/MapView';
import type { MapFeature } from '@/stores/clusterFeatures';
import type { Region } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import type { RouteFeature } from '@/stores/records/routeFeature';

const noMarkers: MapFeature[] = [];
const noRoutes: RouteFeature[] = [];
const nothing = () => {};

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
  return (
    <MapView
      {...props}
      markers={noMarkers}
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
