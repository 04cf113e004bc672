import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Platform } from 'react-native';
import { Marker } from 'react-native-maps';

import { getMarkerLook } from '@/components/markers/markerLook';
import { PlaceMarker } from '@/components/markers/PlaceMarker';
import { useIconFontsLoaded } from '@/components/markers/useIconFontsLoaded';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { getCalloutDescription, getCalloutTitle, type MarkerSource } from './mapViewProps';
import { useDrawnOnce } from './useDrawnOnce';

/** The bottom middle of the marker sits on its position; Apple maps need the view moved up. */
export const markerAnchor = { x: 0.5, y: 1 };
export const markerCenterOffset = Platform.OS === 'ios' ? { x: 0, y: -20 } : undefined;

type Handlers = {
  onMarkerPress: (feature: MapFeature) => void;
  onCalloutPress: (place: PlaceFeature) => void;
  markerName: (feature: MapFeature) => string;
};

type FeatureMarkerProps = Handlers & {
  markerKey: string;
  look: string;
  feature: MapFeature;
  fontsLoaded: boolean;
};

function FeatureMarkerView({
  markerKey,
  look,
  feature,
  fontsLoaded,
  onMarkerPress,
  onCalloutPress,
  markerName,
}: FeatureMarkerProps) {
  // The map takes its one picture again once the pin's fonts are there.
  const tracksViewChanges = useDrawnOnce(fontsLoaded ? look : `${look} (fonts pending)`);
  const [longitude, latitude] = feature.geometry.coordinates;
  const title = getCalloutTitle(feature);
  const isCluster = isPlaceCluster(feature);
  const openPlace = !isCluster && title ? () => onCalloutPress(feature) : undefined;
  return (
    <Marker
      identifier={markerKey}
      testID={markerKey}
      coordinate={{ latitude, longitude }}
      anchor={markerAnchor}
      centerOffset={markerCenterOffset}
      title={title}
      description={title ? getCalloutDescription(feature) : undefined}
      tracksViewChanges={tracksViewChanges}
      accessibilityRole="button"
      accessibilityLabel={markerName(feature)}
      onPress={() => onMarkerPress(feature)}
      onCalloutPress={openPlace}
    >
      <PlaceMarker isCluster={isCluster} place={feature} />
    </Marker>
  );
}

// A marker whose key and look stay is left alone, whatever new feature object stands for it.
const FeatureMarker = memo(
  FeatureMarkerView,
  (before, after) =>
    before.look === after.look &&
    before.fontsLoaded === after.fontsLoaded &&
    before.onMarkerPress === after.onMarkerPress &&
    before.onCalloutPress === after.onCalloutPress &&
    before.markerName === after.markerName,
);

type MapMarkersProps = Handlers & { features: readonly MapFeature[] };

/** One marker per cluster or place, keyed by its marker key so that re-clustering keeps them. */
export function MapMarkers({ features, ...handlers }: MapMarkersProps) {
  const fontsLoaded = useIconFontsLoaded();
  return features.map((feature) => {
    const markerKey = getMarkerKey(feature);
    return (
      <FeatureMarker
        key={markerKey}
        markerKey={markerKey}
        look={getMarkerLook(feature)}
        feature={feature}
        fontsLoaded={fontsLoaded}
        {...handlers}
      />
    );
  });
}

type ClusterMarkersProps = Handlers & { clusters: MarkerSource };

/** The markers of the clusters in view: the only part of the map screen a clustering redraws. */
export const ClusterMarkers = observer(function ClusterMarkers({
  clusters,
  ...handlers
}: ClusterMarkersProps) {
  return <MapMarkers features={clusters.clusteredPlaces} {...handlers} />;
});
