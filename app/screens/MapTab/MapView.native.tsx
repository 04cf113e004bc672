/*
 * Draws the phone map with react-native-maps entirely from its props: clusters, routes and the
 * search result come in, while presses, settled regions and the search marker's handle go out
 * through callbacks. `initialRegion` only sets where the map starts, so later moves arrive through
 * the imperative handle on `ref`, which forwards them to the native view held in `mapRef`. With
 * `preview` set, the same component turns off scrolling, zooming, the compass and the user's dot,
 * and leaves out the waiting places.
 */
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
import {
  SEARCH_PIN_COLOR,
  SEARCH_PIN_ICON,
  SEARCH_PIN_OUTLINE_COLOR,
} from '@/components/markers/pinGlyphs';
import { isMapLayerCode } from '@/services/mapLayersService';
import type { MapViewHandle } from '@/stores/mapViewHandle';
import type { RouteFeature } from '@/stores/records/routeFeature';

import { ClusterMarkers, markerAnchor, markerCenterOffset } from './MapMarkers.native';
import type { MapViewProps } from './mapViewProps';
import { getRouteColor, ROUTE_HIT_COLOR, ROUTE_HIT_WIDTH, ROUTE_LINE_WIDTH } from './routeLook';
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
  // Null before the native view mounts and again after it is gone, so whatever uses it has to cope
  // with a missing view.
  const mapRef = useRef<RNMapView>(null);
  useClusterAnnouncements(clusters, markersSummary);

  // The empty dependency list is sound because each method reads `mapRef.current` when called. A
  // method that used a prop would keep the first render's value unless that prop were listed.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs),
      fitToCoordinates: (coordinates, options) =>
        mapRef.current?.fitToCoordinates(coordinates, options),
      // A move on a missing view is silently dropped, but this caller waits for an answer, so it
      // gets a rejected promise instead of undefined.
      getMapBoundaries: () =>
        mapRef.current
          ? mapRef.current.getMapBoundaries()
          : Promise.reject(new Error('the map view is gone')),
    }),
    [],
  );

  // React calls a ref callback with null and then with the marker again whenever the function's
  // identity changes. Memoizing it keeps ordinary redraws from withdrawing and reissuing the
  // search marker's handle.
  const searchMarkerRef = useCallback(
    (marker: MapMarker | null) => {
      // Null is passed on when the marker unmounts, so the receiver can drop its handle to a
      // marker that has left the map.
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
        <RouteLine key={route.properties.id} route={route} onRoutePress={onRoutePress} />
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

type RouteLineProps = { route: RouteFeature; onRoutePress: (route: RouteFeature) => void };

/** The route's thin line over a wide unseen one that takes the taps near it. */
function RouteLine({ route, onRoutePress }: RouteLineProps) {
  const coordinates = route.coordinates ?? [];
  // Both lines are tappable and share this handler, so a tap opens the route whichever of the two
  // receives it.
  const onPress = () => onRoutePress(route);
  return (
    <>
      <Polyline
        testID={`routeHit-${route.properties.id}`}
        coordinates={coordinates}
        strokeColor={ROUTE_HIT_COLOR}
        strokeWidth={ROUTE_HIT_WIDTH}
        tappable
        onPress={onPress}
      />
      <Polyline
        testID={`route-${route.properties.id}`}
        coordinates={coordinates}
        strokeColor={getRouteColor(route)}
        strokeWidth={ROUTE_LINE_WIDTH}
        tappable
        onPress={onPress}
      />
    </>
  );
}

type SearchResultMarkerProps = {
  markerRef: (marker: MapMarker | null) => void;
  latitude: number;
  longitude: number;
  title: string;
};

/**
 * A component of its own, so its hook runs only while a search result is shown and starts afresh
 * when the marker is mounted again.
 */
function SearchResultMarker({ markerRef, latitude, longitude, title }: SearchResultMarkerProps) {
  // While `tracksViewChanges` is true the library keeps redrawing the marker's image from its
  // child view, which is costly. The pin's colours and icon are constants, so the key is constant
  // too: a new title or position leaves the drawing the same.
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
      <CategoryPin
        color={SEARCH_PIN_COLOR}
        icon={SEARCH_PIN_ICON}
        outlineColor={SEARCH_PIN_OUTLINE_COLOR}
      />
    </Marker>
  );
}
