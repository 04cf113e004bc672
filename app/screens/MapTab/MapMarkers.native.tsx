import { memo } from 'react';
import { Platform } from 'react-native';
import { Marker } from 'react-native-maps';

import { PlaceMarker } from '@/components/markers/PlaceMarker';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';
import type { PlaceFeature } from '@/stores/records/placeFeature';

import { getCalloutDescription, getCalloutTitle } from './mapViewProps';
import { getMarkerLook } from './markerLook';
import { useDrawnOnce } from './useDrawnOnce';

/** The bottom middle of the marker sits on its position; Apple maps need the view moved up. */
export const markerAnchor = { x: 0.5, y: 1 };
export const markerCenterOffset = Platform.OS === 'ios' ? { x: 0, y: -20 } : undefined;

type Handlers = {
  onMarkerPress: (feature: MapFeature) => void;
  onCalloutPress: (place: PlaceFeature) => void;
};

type FeatureMarkerProps = Handlers & { markerKey: string; look: string; feature: MapFeature };

function FeatureMarkerView({
  markerKey,
  look,
  feature,
  onMarkerPress,
  onCalloutPress,
}: FeatureMarkerProps) {
  const tracksViewChanges = useDrawnOnce(look);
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
    before.onMarkerPress === after.onMarkerPress &&
    before.onCalloutPress === after.onCalloutPress,
);

type Props = Handlers & { features: readonly MapFeature[] };

/** One marker per cluster or place, keyed by its marker key so that re-clustering keeps them. */
export function MapMarkers({ features, onMarkerPress, onCalloutPress }: Props) {
  return features.map((feature) => {
    const markerKey = getMarkerKey(feature);
    return (
      <FeatureMarker
        key={markerKey}
        markerKey={markerKey}
        look={getMarkerLook(feature)}
        feature={feature}
        onMarkerPress={onMarkerPress}
        onCalloutPress={onCalloutPress}
      />
    );
  });
}
