/*
 * Builds the callbacks through which the map screen drives the stores, analytics, navigation and
 * the map itself. A region that has settled goes into the map store and then, as four edges and a
 * zoom, into the clusters store. Presses on markers, callouts and routes log an event before they
 * zoom or navigate. Camera moves all go through the handle in mapStore.mapComponent, so they do
 * nothing while it is null.
 */
import { useMemo } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useServices, useStores } from '@/AppContext';
import type { UsersLocation } from '@/components/mapControls/MyLocationButton';
import type { MainStackParamList, RootStackParamList } from '@/navigation/types';
import { isPlaceCluster, type MapFeature, type PlaceCluster } from '@/stores/clusterFeatures';
import type { MapStore } from '@/stores/mapStore';
import type { MapViewHandle, Region, SearchMarkerHandle } from '@/stores/mapViewHandle';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import type { RouteFeature } from '@/stores/records/routeFeature';

import {
  getEastLng,
  getLongitudeDeltaFromZoom,
  getNorthLat,
  getSouthLat,
  getWestLng,
  getZoom,
} from './mapRegion';

/** So small that the width alone decides the scale. */
const TINY_LATITUDE_SPAN = 0.00001;
const JUMP_MS = 1;
const USERS_LOCATION_SPAN = 0.1;
const MY_LOCATION_SPAN = 0.003;

type MapTabNavigation = NavigationProp<MainStackParamList & RootStackParamList>;

/** The map view's handle lives in the map store, where other screens move the map too. */
function attachMapView(mapStore: MapStore, handle: MapViewHandle | null): void {
  mapStore.mapComponent = handle;
}

/** The map screen's operations; stable between renders so that markers are not redrawn. */
export function useMapTabActions() {
  const rootStore = useStores();
  const services = useServices();
  const navigation = useNavigation<MapTabNavigation>();

  // The callbacks keep their identity until the stores, the services or the navigation object
  // change. They read mapStore.mapComponent when called, so a new map handle needs no rebuild.
  return useMemo(() => {
    const { mapStore, clustersStore, appInfoStore } = rootStore;
    const { config, firebaseAnalyticsService: analytics, positionService, mapService } = services;
    const { linking } = services.platform;

    const setMapView = (handle: MapViewHandle | null) => attachMapView(mapStore, handle);

    // Turns centre and spans into edges: longitude 14 with a span of 0.1 gives west 13.95, east
    // 14.05 and zoom round(log2(3600)) = 12.
    const clusterRegion = (region: Region) => {
      clustersStore.setMapView(
        getWestLng(region),
        getSouthLat(region),
        getEastLng(region),
        getNorthLat(region),
        getZoom(region),
      );
    };

    const moveMapToUsersLocation = async () => {
      // Without a map there is nothing to move, so the position is not even requested.
      if (!mapStore.mapComponent) return;
      let position;
      try {
        position = await positionService.requestUserPosition();
      } catch {
        // A failed position request leaves the map where it is.
        return;
      }
      // The handle is read again because the map may have gone away during the await.
      mapStore.mapComponent?.animateToRegion(
        {
          latitude: position.latitude,
          longitude: position.longitude,
          latitudeDelta: USERS_LOCATION_SPAN,
          longitudeDelta: USERS_LOCATION_SPAN,
        },
        JUMP_MS,
      );
    };

    const onMapInit = () => {
      // Not awaited, so the stored region is clustered below without waiting for the position.
      if (config.initPosition !== 'mapCenter') void moveMapToUsersLocation();
      clusterRegion(mapStore.region);
    };

    const regionChangeComptete = (region: Region) => {
      mapStore.setRegion(region);
      clusterRegion(region);
    };

    const zoomToCluster = (cluster: PlaceCluster) => {
      analytics.logEvent('map_cluster_press', {});
      const zoom = clustersStore.getClusterExpansionZoom(cluster.properties.cluster_id);
      // Written as a negation so that NaN is turned away as well as zero and negative zooms.
      if (!(zoom > 0)) return;
      const [longitude, latitude] = cluster.geometry.coordinates;
      // For an expansion zoom of 10 the longitude span is 360 / 2^11, about 0.176 degrees, which
      // getZoom reads back as 11.
      mapStore.mapComponent?.animateToRegion({
        latitude,
        longitude,
        latitudeDelta: TINY_LATITUDE_SPAN,
        longitudeDelta: getLongitudeDeltaFromZoom(zoom),
      });
    };

    const onMarkerPress = (feature: MapFeature) => {
      // A cluster press logs two events: this one without a place, then map_cluster_press in
      // zoomToCluster. A place press only logs; opening the place is left to onCalloutPress.
      if (isPlaceCluster(feature)) {
        analytics.logEvent('map_marker_press', {});
        zoomToCluster(feature);
        return;
      }
      analytics.logEvent('map_marker_press', {
        placeId: feature.properties.id,
        placeName: feature.properties.name,
      });
    };

    const onCalloutPress = (place: PlaceFeature) => {
      const { id, name, category_name: categoryName } = place.properties;
      // Coordinates come longitude first; the route parameters name both, so the order no longer
      // matters there.
      const [lng, lat] = place.geometry.coordinates;
      analytics.logEvent('map_marker_callout_press', { placeId: id, placeName: name });
      navigation.navigate('PlaceScreen', {
        id: String(id),
        placeName: name,
        placeId: id,
        position: { lat, lng },
        categoryName: categoryName?.en ?? '',
      });
    };

    const onRoutePress = (route: RouteFeature) => {
      const { id, name, route_category: category } = route.properties;
      analytics.logEvent('map_route_press', { routeId: id, routeName: name });
      // The store gets the route's category and line before the navigation, since the screen's
      // parameters carry only id and name. A route without coordinates is stored with an empty
      // list.
      rootStore.routeStore.setIncoplete(id, name, category, route.coordinates ?? []);
      navigation.navigate('RouteScreen', { id: String(id), name });
    };

    // The caller supplies the location, so unlike moveMapToUsersLocation this neither requests a
    // position nor can fail on one.
    const moveMapToUserLocation = (location: UsersLocation) => {
      analytics.logEvent('map_location_button_press', {});
      mapStore.mapComponent?.animateToRegion({
        latitude: location.lat,
        longitude: location.lng,
        latitudeDelta: MY_LOCATION_SPAN,
        longitudeDelta: MY_LOCATION_SPAN,
      });
    };

    const layerSelected = (code: string) => {
      analytics.logEvent('map_layer_select', { layerCode: code });
      mapStore.setMapType(code);
    };

    const addPlace = () => navigation.navigate('AddPlaceModal');

    const installAppUpdate = async () => {
      analytics.logEvent('app_install_new_version_button_press', {});
      const url = String(appInfoStore.appInfo?.download_url ?? '');
      try {
        // Both calls are awaited inside the try, so a rejection from either ends in the catch and
        // not as an unhandled one.
        if (await linking.canOpenURL(url)) await linking.openURL(url);
      } catch {
        // The banner stays; there is nothing else to offer.
      }
    };

    const setSearchMarkerComponent = (handle: SearchMarkerHandle | null) =>
      mapStore.setSearchMarkerComponent(handle);

    const retryBootstrap = () => void mapService.initMapCategoriesPlacesStores();

    return {
      setMapView,
      onMapInit,
      regionChangeComptete,
      onMarkerPress,
      zoomToCluster,
      onCalloutPress,
      onRoutePress,
      moveMapToUsersLocation,
      moveMapToUserLocation,
      layerSelected,
      addPlace,
      installAppUpdate,
      setSearchMarkerComponent,
      retryBootstrap,
    };
  }, [rootStore, services, navigation]);
}
