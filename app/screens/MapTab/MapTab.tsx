/*
 * Lays out the map tab and connects its parts: values are read from the stores, while user actions
 * and map events go to a MapTabState made once per mounted screen. That object gets the stores,
 * the services and three callbacks that navigate, so it needs no knowledge of the navigator. As an
 * observer, the screen redraws when a store value it reads changes, such as the map type, the
 * routes or the load state. The tab's title and icon come from a separate options function.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';

import { useServices, useStores } from '@/AppContext';
import { MapTypeButton } from '@/components/mapControls/MapTypeButton';
import { MyLocationButton } from '@/components/mapControls/MyLocationButton';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import { TabIcon } from '@/navigation/TabIcon';
import type { MainStackParamList, RootStackParamList } from '@/navigation/types';

import { FiltersEmptyNotice } from './FiltersEmptyNotice';
import { MapLoadStatus } from './MapLoadStatus';
import { MapTabState } from './MapTabState';
import { MapView } from './MapView';
import { UpdateBanner } from './UpdateBanner';

/**
 * Joining both param lists lets a single navigation object be typed for all three screens opened
 * below.
 */
type MapTabNavigation = NavigationProp<MainStackParamList & RootStackParamList>;

/**
 * The map screen: clustered places, routes, the search marker and the controls over them.
 * It never reads the clusters itself: the markers do, so a new clustering redraws only them.
 */
export const MapTab = observer(function MapTab() {
  const rootStore = useStores();
  const services = useServices();
  const { mapStore, clustersStore, routesStore, appInfoStore } = rootStore;
  const { translate, mapService } = services;
  const navigation = useNavigation<MapTabNavigation>();
  // The initializer runs on the first render only, so later renders share one state object. Its
  // setMapView is used as a ref: a new function on each render would make React detach the map
  // view with null and attach it again. The callbacks keep the navigation object of the first
  // render.
  const [actions] = useState(
    () =>
      new MapTabState({
        stores: rootStore,
        services,
        openPlace: (params) => navigation.navigate('PlaceScreen', params),
        openRoute: (params) => navigation.navigate('RouteScreen', params),
        openAddPlace: () => navigation.navigate('AddPlaceModal'),
      }),
  );

  // The map view starts where the store says; later changes of the region come from the view.
  const [initialRegion] = useState(() => untracked(() => mapStore.region));

  // An effect runs after the first commit, so the splash screen goes away once there is a map
  // screen behind it and not before.
  useEffect(() => {
    services.platform.splashScreen.hide();
  }, [services]);

  // The strict comparison treats a missing map record, a missing flag and false alike: no button
  // for adding places.
  const canAddPlace = mapStore.map?.enabled_crowd_sourcing === true;

  // The map comes first and fills the screen, so the controls, the status and the banner after it
  // are drawn on top of it.
  return (
    <View testID="MapTab" style={styles.screen}>
      <MapView
        ref={actions.setMapView}
        initialRegion={initialRegion}
        mapType={mapStore.mapType}
        clusters={clustersStore}
        markerName={actions.markerName}
        markersSummary={actions.markersSummary}
        markerListLabel={translate.get('map')}
        routes={routesStore.routes}
        searchMarker={mapStore.searchMarker}
        userLocationTitle={translate.get('map-my-location')}
        onMapReady={actions.onMapInit}
        onRegionChangeComplete={actions.regionChangeComptete}
        onMarkerPress={actions.onMarkerPress}
        onCalloutPress={actions.onCalloutPress}
        onRoutePress={actions.onRoutePress}
        onSearchMarkerChange={actions.setSearchMarkerComponent}
      />
      <MyLocationButton positionOnMap="topRight" onUsersLocation={actions.moveMapToUserLocation} />
      {canAddPlace && (
        <FAB
          testID="addPlaceButton"
          accessibilityLabel={translate.get('add-place')}
          icon="plus"
          color="#fff"
          style={styles.addPlaceButton}
          onPress={actions.addPlace}
        />
      )}
      <MapTypeButton
        onLayerSelected={actions.layerSelected}
        containerStyle={canAddPlace ? styles.mapTypeAboveAddPlace : styles.mapTypeAtBottom}
      />
      <MapLoadStatus state={mapService.state} onRetry={actions.retryBootstrap} />
      <FiltersEmptyNotice />
      {appInfoStore.shouldUpdate && (
        <UpdateBanner onInstall={() => void actions.installAppUpdate()} />
      )}
    </View>
  );
});

/** The tab's label and icon. */
export function mapTabOptions(translate: Translate): BottomTabNavigationOptions {
  // The title is translated when this is called, so after a change of language the options have to
  // be built again.
  return {
    title: translate.get('map'),
    // The tab bar passes the colour in, so the icon follows the active and inactive tint; the icon
    // name differs by platform.
    tabBarIcon: ({ color }) => <TabIcon android="md-map" ios="ios-map" color={color} />,
  };
}

/**
 * The add button sits 20 points from the bottom. The map-type button shares its right edge and
 * moves up to 80 while the add button is shown, so that the two don't overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  addPlaceButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    backgroundColor: appStylesValues.actionColor,
  },
  mapTypeAboveAddPlace: { right: 20, bottom: 80 },
  mapTypeAtBottom: { right: 20, bottom: 20 },
});
