/*
 * Lets the user place a new point by moving the map under a fixed pin. The outer component
 * restores the kept draft and shows a spinner until that is done; LocateMap is mounted after it,
 * because it takes its starting region once, at its first render. Each finished movement of the
 * map then writes the region to newPlaceStore. Unmounting the outer component discards the draft,
 * so this screen has to stay mounted beneath the later screens of the flow.
 */
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { HeaderCloseButton } from '@/components/header/HeaderCloseButton';
import { HeaderTextButton } from '@/components/header/HeaderTextButton';
import { HeaderTitleText } from '@/components/header/HeaderTitleText';
import { MyLocationButton, type UsersLocation } from '@/components/mapControls/MyLocationButton';
import { NewPlaceMarker } from '@/components/markers/NewPlaceMarker';
import { DEFAULT_PIN_SIZE } from '@/components/markers/pinGlyphs';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import type { AddPlaceStackParamList } from '@/navigation/types';
import { useAddPlaceSending } from '@/screens/AddPlaceScreen/useAddPlaceSending';
import type { Region } from '@/stores/mapGeometry';
import type { MapViewHandle } from '@/stores/mapViewHandle';

import { BareMapView } from './BareMapView';

/**
 * Degrees of latitude and longitude shown after a jump to the user's location; 0.003 degrees of
 * latitude is about 330 metres.
 */
const MY_LOCATION_SPAN = 0.003;

/**
 * Takes the translations and both actions as arguments and calls no hooks, so it can also be used
 * outside a component.
 */
export function addPlaceLocateScreenOptions(
  translate: Translate,
  { close, done }: { close: () => void; done: () => void },
): NativeStackNavigationOptions {
  return {
    headerTitle: () => (
      <HeaderTitleText
        text={translate.get('add-place-locate')}
        color={appStylesValues.headerTintColor}
      />
    ),
    headerBackTitle: translate.get('back'),
    headerLeft: () => <HeaderCloseButton onPress={close} testID="locateClose" />,
    headerRight: () => (
      <HeaderTextButton text={translate.get('done')} onPress={done} testID="locateDone" />
    ),
  };
}

/** The first screen of adding a place: the map is moved under a fixed pin at its centre. */
export const AddPlaceLocateScreen = observer(function AddPlaceLocateScreen() {
  const { addPlaceDraft } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AddPlaceStackParamList>>();
  // Stands above the early return below, as hooks must run in the same order on every render.
  useAddPlaceSending(navigation);
  // The restore is not awaited here: restoreState is observed below, and its change to "done"
  // brings the redraw that mounts the map.
  useEffect(() => {
    void addPlaceDraft.restore();
    // The modal has closed (or the success screen took its place): the next place starts afresh.
    return () => addPlaceDraft.discard();
  }, [addPlaceDraft]);

  // The map opens where the kept draft was placed, so it waits for the draft.
  if (addPlaceDraft.restoreState !== 'done') {
    // Has the same testID as the finished screen, so finding that id does not mean the draft is
    // ready.
    return (
      <View style={styles.screen} testID="AddPlaceLocateScreen">
        <ActivityIndicator style={styles.screen} size="large" />
      </View>
    );
  }
  return <LocateMap />;
});

/**
 * Relies on the restore being over: a region in the store is then a chosen one, and null means a
 * new place.
 */
const LocateMap = observer(function LocateMap() {
  const { newPlaceStore, mapStore } = useStores();
  const { translate } = useServices();
  const mapView = useRef<MapViewHandle>(null);
  // Stays 0 until the first layout, which puts the pin above the map's top edge until the height
  // is known.
  const [mapContainerHeight, setMapContainerHeight] = useState(0);
  // A new place starts where the main map is; coming back keeps the chosen region.
  const [initialRegion] = useState<Region>(() =>
    untracked(() => {
      if (!newPlaceStore.region) newPlaceStore.setRegion(mapStore.region);
      return newPlaceStore.region ?? mapStore.region;
    }),
  );

  const onRegionChangeComplete = useCallback(
    (region: Region) => newPlaceStore.setRegion(region),
    [newPlaceStore],
  );

  // Without a mounted map the optional call does nothing. The jump moves the map and leaves the
  // pin where it is.
  const moveMapToUserLocation = useCallback((location: UsersLocation) => {
    mapView.current?.animateToRegion({
      latitude: location.lat,
      longitude: location.lng,
      latitudeDelta: MY_LOCATION_SPAN,
      longitudeDelta: MY_LOCATION_SPAN,
    });
  }, []);

  // The pin's lower edge marks the chosen point, so its top lies one pin size above the middle: in
  // a container 600 high, top is 300 - DEFAULT_PIN_SIZE. The marker's view takes no touches,
  // otherwise a drag that starts on it would not move the map. The height is measured on the
  // container, as it depends on the device and the header.
  return (
    <View
      style={styles.screen}
      testID="AddPlaceLocateScreen"
      onLayout={(event) => setMapContainerHeight(event.nativeEvent.layout.height)}
    >
      <BareMapView
        ref={mapView}
        initialRegion={initialRegion}
        mapType={mapStore.mapType}
        userLocationTitle={translate.get('map-my-location')}
        onRegionChangeComplete={onRegionChangeComplete}
      />
      <View
        pointerEvents="none"
        style={[styles.marker, { top: mapContainerHeight / 2 - DEFAULT_PIN_SIZE }]}
        testID="newPlaceMarker"
      >
        <NewPlaceMarker />
      </View>
      <MyLocationButton positionOnMap="topRight" onUsersLocation={moveMapToUserLocation} />
    </View>
  );
});

/**
 * Stretching the marker from left to right and centring its content puts the pin in the middle
 * whatever its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  marker: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
