/*
 * Shows the position from newPlaceStore on a small map with the pin at its centre, under a button
 * that calls the given onPress. It passes the map no region callback, so nothing here writes the
 * position.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { NewPlaceMarker } from '@/components/markers/NewPlaceMarker';
import { DEFAULT_PIN_SIZE } from '@/components/markers/pinGlyphs';
import { BareMapView } from '@/screens/AddPlaceLocateScreen/BareMapView';

import { BLOCK_HEIGHT, blockStyles } from './blockStyles';

/**
 * A fixed span in degrees: a region chosen with a latitudeDelta of 0.02 is still previewed at
 * 0.004.
 */
const PREVIEW_SPAN = 0.004;

/** A still map of the chosen position; pressing it goes back to move the position. */
export const LocationPreview = observer(function LocationPreview({
  onPress,
}: {
  onPress: () => void;
}) {
  const { newPlaceStore, mapStore } = useStores();
  const { translate } = useServices();
  // Null until a position is set; the block then has no map, but the button is there all the same.
  const region = newPlaceStore.region;
  // The Pressable comes last so that it lies over the map and receives the touches.
  return (
    <View>
      <Text style={blockStyles.label}>{translate.get('add-place-location')}</Text>
      <View style={blockStyles.block}>
        {region ? (
          <>
            <BareMapView
              // A new position makes a new still map: the preview takes no later moves.
              key={`${region.latitude},${region.longitude}`}
              preview
              initialRegion={{
                latitude: region.latitude,
                longitude: region.longitude,
                latitudeDelta: PREVIEW_SPAN,
                longitudeDelta: PREVIEW_SPAN,
              }}
              mapType={mapStore.mapType}
              userLocationTitle={translate.get('map-my-location')}
            />
            <View pointerEvents="none" style={styles.marker}>
              <NewPlaceMarker />
            </View>
          </>
        ) : null}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={translate.get('add-place-location')}
          testID="locationPreview"
        />
      </View>
    </View>
  );
});

/**
 * The block's height is fixed, so the pin needs no measured layout: with a height of 200 and a pin
 * size of 40, for example, top would be 60 and the box would end at the centre, 100.
 */
const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: BLOCK_HEIGHT / 2 - DEFAULT_PIN_SIZE,
    alignItems: 'center',
  },
});
