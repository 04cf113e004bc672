import { useCallback, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import RNMapView, {
  type MapMarker,
  type MapStyleElement,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import { CategoryPin } from '@/components/markers/CategoryPin';
import { isMapLayerCode } from '@/services/mapLayersService';
import type { MapViewHandle } from '@/stores/mapViewHandle';

import { ClusterMarkers, markerAnchor, markerCenterOffset } from './MapMarkers.native';
import type { MapViewProps } from './mapViewProps';
import { getRouteColor } from './routeLook';
import { useClusterAnnouncements } from './useClusterAnnouncements';
import { useDrawnOnce } from './useDrawnOnce';
import { WaitingPlaceMarkers } from './WaitingPlaceMarkers.native';

/** The base map's own points of interest are hidden, except parks. */
export const customMapStyle: MapStyleElement[] = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', stylers: [{ visibility: 'on' }] },
];

/** The main map on phones: Google Maps on Android, the system map on iOS. */
export function MapView({
  ref,
  initialRegion,
  mapType,
  clusters,
  markerName,
  markersSummary,
  routes,
  searchMarker,
  userLocationTitle,
  onMapReady,
  onRegionChangeComplete,
  onMarkerPress,
  onCalloutPress,
  onRoutePress,
  onSearchMarkerChange,
  preview = false,
}: MapViewProps) {
  const mapRef = useRef<RNMapView>(null);
  useClusterAnnouncements(clusters, markersSummary);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs),
      fitToCoordinates: (coordinates, options) =>
        mapRef.current?.fitToCoordinates(coordinates, options),
      getMapBoundaries: () =>
        mapRef.current
          ? mapRef.current.getMapBoundaries()
          : Promise.reject(new Error('the map view is gone')),
    }),
    [],
  );

  const searchMarkerRef = useCallback(
    (marker: MapMarker | null) => {
      onSearchMarkerChange(marker ? { showCallout: () => marker.showCallout() } : null);
    },
    [onSearchMarkerChange],
  );

  return (
    <RNMapView
      ref={mapRef}
      testID="mapView"
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialRegion={initialRegion}
      mapType={isMapLayerCode(mapType) ? mapType : 'standard'}
      customMapStyle={customMapStyle}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      showsUserLocation={!preview}
      showsMyLocationButton={false}
      liteMode={preview}
      scrollEnabled={!preview}
      zoomEnabled={!preview}
      showsCompass={!preview}
      userLocationAnnotationTitle={userLocationTitle}
      showsPointsOfInterests={false}
      showsTraffic={false}
      showsBuildings={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      onMapReady={() => onMapReady()}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
    >
      <ClusterMarkers
        clusters={clusters}
        markerName={markerName}
        onMarkerPress={onMarkerPress}
        onCalloutPress={onCalloutPress}
      />
      {routes.map((route) => (
        <Polyline
          key={route.properties.id}
          testID={`route-${route.properties.id}`}
          coordinates={route.coordinates ?? []}
          strokeColor={getRouteColor(route)}
          strokeWidth={2}
          tappable
          onPress={() => onRoutePress(route)}
        />
      ))}
      {preview ? null : <WaitingPlaceMarkers />}
      {searchMarker && (
        <SearchResultMarker
          markerRef={searchMarkerRef}
          latitude={searchMarker.coords.lat}
          longitude={searchMarker.coords.lng}
          title={searchMarker.title}
        />
      )}
    </RNMapView>
  );
}

type SearchResultMarkerProps = {
  markerRef: (marker: MapMarker | null) => void;
  latitude: number;
  longitude: number;
  title: string;
};

function SearchResultMarker({ markerRef, latitude, longitude, title }: SearchResultMarkerProps) {
  const tracksViewChanges = useDrawnOnce('search');
  return (
    <Marker
      ref={markerRef}
      testID="search-marker"
      coordinate={{ latitude, longitude }}
      anchor={markerAnchor}
      centerOffset={markerCenterOffset}
      title={title}
      tracksViewChanges={tracksViewChanges}
    >
      <CategoryPin color="#fff" icon="im_search" />
    </Marker>
  );
}
