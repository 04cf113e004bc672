import { untracked, when } from 'mobx';

import type { AppServices } from '@/appGraph';
import type { UsersLocation } from '@/components/mapControls/MyLocationButton';
import { getMarkerAccessibleName } from '@/components/markers/markerName';
import { placeScreenParams } from '@/navigation/placeScreenParams';
import type { PlaceScreenParams, RouteScreenParams } from '@/navigation/types';
import { isPlaceCluster, type MapFeature, type PlaceCluster } from '@/stores/clusterFeatures';
import { PLACES_EXTENT_PADDING } from '@/stores/mapCamera';
import {
  getEastLng,
  getLongitudeDeltaFromZoom,
  getNorthLat,
  getPointsExtent,
  getSouthLat,
  getWestLng,
  getZoom,
  isCentredAsAtStart,
  JUMP_DURATION_MS,
  type Region,
  TINY_LATITUDE_SPAN,
} from '@/stores/mapGeometry';
import type { MapViewHandle, SearchMarkerHandle } from '@/stores/mapViewHandle';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import type { RouteFeature } from '@/stores/records/routeFeature';
import type { RootStore } from '@/stores/RootStore';

import { describePlacesInView } from './markersInView';

/**
 * Degrees shown around the user when the map starts, about 11 km from north to south.
 */
const USERS_LOCATION_SPAN = 0.1;
/**
 * Degrees shown after the location button is pressed, about 330 m from north to south, so a far
 * closer look than at the start.
 */
const MY_LOCATION_SPAN = 0.003;

export type MapTabDeps = {
  stores: Pick<
    RootStore,
    'mapStore' | 'clustersStore' | 'appInfoStore' | 'routeStore' | 'placesStore'
  >;
  services: Pick<
    AppServices,
    'config' | 'firebaseAnalyticsService' | 'positionService' | 'mapService' | 'translate'
  > & { platform: Pick<AppServices['platform'], 'linking'> };
  openPlace: (params: PlaceScreenParams) => void;
  openRoute: (params: RouteScreenParams) => void;
  openAddPlace: () => void;
};

/**
 * The map screen's operations. Every handler is a bound field, so the map view and its markers
 * get the same functions for the screen's whole life and are never drawn again for them.
 */
export class MapTabState {
  /** Where the map view starts: the configured centre, unless another screen moved it first. */
  private readonly startRegion: Region;
  private placesFitAsked = false;
  private movedToUser = false;

  constructor(private readonly deps: MapTabDeps) {
    // Built while the screen draws: reading the region untracked keeps its moves from redrawing it.
    this.startRegion = untracked(() => deps.stores.mapStore.region);
  }

  /** The map view's handle lives in the map store, where other screens move the map too. */
  readonly setMapView = (handle: MapViewHandle | null): void => {
    // Null is stored as it comes, and from then on the handlers that move the map do nothing to
    // it.
    this.deps.stores.mapStore.mapComponent = handle;
  };

  readonly onMapInit = (): void => {
    const { mapStore } = this.deps.stores;
    if (this.deps.services.config.initPosition !== 'mapCenter') {
      void this.moveMapToUsersLocation();
    }
    // A place, route or search result asked for before the map existed is shown now.
    mapStore.camera.mapReady();
    this.clusterRegion(mapStore.region);
    this.fitPlacesOnceKnown();
  };

  /**
   * Movements started through the handle end here too, once the map view reports them finished.
   * That is why the handlers that animate neither store the region nor cluster it themselves.
   */
  readonly regionChangeComptete = (region: Region): void => {
    this.deps.stores.mapStore.setRegion(region);
    this.clusterRegion(region);
  };

  /**
   * A cluster press logs two events: the marker one with no parameters, then the cluster one in
   * zoomToCluster. A place press is only logged, because its screen opens from the callout.
   */
  readonly onMarkerPress = (feature: MapFeature): void => {
    const analytics = this.deps.services.firebaseAnalyticsService;
    if (isPlaceCluster(feature)) {
      analytics.logEvent('map_marker_press', {});
      this.zoomToCluster(feature);
      return;
    }
    analytics.logEvent('map_marker_press', {
      placeId: feature.properties.id,
      placeName: feature.properties.name,
    });
  };

  readonly zoomToCluster = (cluster: PlaceCluster): void => {
    const { mapStore, clustersStore } = this.deps.stores;
    this.deps.services.firebaseAnalyticsService.logEvent('map_cluster_press', {});
    const zoom = clustersStore.getClusterExpansionZoom(cluster.properties.cluster_id);
    // The negated comparison also turns NaN away: NaN > 0 is false, so it returns, whereas a test
    // for zoom <= 0 would let NaN through.
    if (!(zoom > 0)) return;
    const [longitude, latitude] = cluster.geometry.coordinates;
    // With a tiny latitude span, the longitude span decides how far the map zooms in. For zoom 12
    // it is 360 / 8192, about 0.044 degrees.
    mapStore.mapComponent?.animateToRegion({
      latitude,
      longitude,
      latitudeDelta: TINY_LATITUDE_SPAN,
      longitudeDelta: getLongitudeDeltaFromZoom(zoom),
    });
  };

  readonly onCalloutPress = (place: PlaceFeature): void => {
    const { id, name, category_name: categoryName } = place.properties;
    this.deps.services.firebaseAnalyticsService.logEvent('map_marker_callout_press', {
      placeId: id,
      placeName: name,
    });
    this.deps.openPlace(
      placeScreenParams({
        id,
        name,
        coordinates: place.geometry.coordinates,
        categoryName: place.category?.name?.en ?? categoryName?.en,
      }),
    );
  };

  readonly onRoutePress = (route: RouteFeature): void => {
    const { id, name, route_category: category } = route.properties;
    this.deps.services.firebaseAnalyticsService.logEvent('map_route_press', {
      routeId: id,
      routeName: name,
    });
    // Comes before openRoute, so the route's screen finds the id, name, category and line already
    // in the store. A route without coordinates gives an empty line.
    this.deps.stores.routeStore.setIncoplete(id, name, category, route.coordinates ?? []);
    this.deps.openRoute({ id: String(id), name });
  };

  /**
   * The map's first move, to the user's position. A refusal or a failed position leaves the map
   * be, and so does a place, route or search result that another screen has asked the map to
   * show: the user asked for that, whether it came before or while the position was found.
   */
  readonly moveMapToUsersLocation = async (): Promise<void> => {
    const { mapStore } = this.deps.stores;
    if (!mapStore.mapComponent) return;
    let position;
    try {
      position = await this.deps.services.positionService.requestUserPosition();
    } catch {
      return;
    }
    if (mapStore.camera.viewAsked) return;
    // The map reports where it went only when the move ends; the places' view must not follow.
    this.movedToUser = true;
    mapStore.mapComponent?.animateToRegion(
      {
        latitude: position.latitude,
        longitude: position.longitude,
        latitudeDelta: USERS_LOCATION_SPAN,
        longitudeDelta: USERS_LOCATION_SPAN,
      },
      JUMP_DURATION_MS,
    );
  };

  /**
   * The location comes with the press, so no permission or position is requested here. Without a
   * duration, the pace is left to the map view.
   */
  readonly moveMapToUserLocation = (location: UsersLocation): void => {
    this.deps.services.firebaseAnalyticsService.logEvent('map_location_button_press', {});
    this.deps.stores.mapStore.mapComponent?.animateToRegion({
      latitude: location.lat,
      longitude: location.lng,
      latitudeDelta: MY_LOCATION_SPAN,
      longitudeDelta: MY_LOCATION_SPAN,
    });
  };

  /**
   * The code is stored unchecked; the map views draw 'standard' for one that isMapLayerCode does
   * not accept.
   */
  readonly layerSelected = (code: string): void => {
    this.deps.services.firebaseAnalyticsService.logEvent('map_layer_select', { layerCode: code });
    this.deps.stores.mapStore.setMapType(code);
  };

  readonly addPlace = (): void => this.deps.openAddPlace();

  /** Opens the download address when the system can; the banner stays either way. */
  readonly installAppUpdate = async (): Promise<void> => {
    this.deps.services.firebaseAnalyticsService.logEvent(
      'app_install_new_version_button_press',
      {},
    );
    const { linking } = this.deps.services.platform;
    const url = String(this.deps.stores.appInfoStore.appInfo?.download_url ?? '');
    try {
      // Both calls are awaited inside the try, so a rejection from either ends here and does not
      // reach the caller.
      if (await linking.canOpenURL(url)) await linking.openURL(url);
    } catch {
      // There is nothing else to offer.
    }
  };

  readonly setSearchMarkerComponent = (handle: SearchMarkerHandle | null): void =>
    this.deps.stores.mapStore.setSearchMarkerComponent(handle);

  readonly retryBootstrap = (): void => {
    void this.deps.services.mapService.initMapCategoriesPlacesStores();
  };

  /** What a screen reader says for a marker and for its row in the marker list. */
  readonly markerName = (feature: MapFeature): string =>
    getMarkerAccessibleName(feature, this.deps.services.translate);

  /** What is in view, announced when the clusters change: "N places". */
  readonly markersSummary = (features: readonly MapFeature[]): string =>
    describePlacesInView(features, this.deps.services.translate);

  /**
   * A map that nothing else has placed opens on its places: the configured span alone can show
   * them all as one cluster. A configured zoom or start at the map's centre, a view asked by
   * another screen, and a map already moved (to the user's position, or by the user) all win.
   */
  private fitPlacesOnceKnown(): void {
    const { config } = this.deps.services;
    if (this.placesFitAsked || config.mapZoom !== undefined || config.initPosition === 'mapCenter')
      return;
    this.placesFitAsked = true;
    const { placesStore } = this.deps.stores;
    when(
      () => placesStore.places.length > 0,
      () => this.fitPlaces(),
    );
  }

  private fitPlaces(): void {
    const { mapStore, placesStore } = this.deps.stores;
    const handle = mapStore.mapComponent;
    if (!handle || mapStore.camera.viewAsked || this.movedToUser) return;
    if (!isCentredAsAtStart(mapStore.region, this.startRegion)) return;
    const extent = getPointsExtent(placesStore.places.map((place) => place.geometry.coordinates));
    if (!extent) return;
    const { northeast, southwest } = extent;
    handle.fitToCoordinates(
      [
        { latitude: northeast.lat, longitude: northeast.lng },
        { latitude: southwest.lat, longitude: southwest.lng },
      ],
      { edgePadding: PLACES_EXTENT_PADDING, animated: false },
    );
  }

  /**
   * Turns a centre and its spans into the edges the clusters store works with. The order matters
   * and the type checker cannot guard it, as all five arguments are numbers: centre 14, 50 with
   * spans of 0.02 gives 13.99, 49.99, 14.01, 50.01 and zoom 14.
   */
  private clusterRegion(region: Region): void {
    this.deps.stores.clustersStore.setMapView(
      getWestLng(region),
      getSouthLat(region),
      getEastLng(region),
      getNorthLat(region),
      getZoom(region),
    );
  }
}
