import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { RestNeedsConnection } from '@/components/detail/RestNeedsConnection';
import { AppIcon } from '@/components/icons/AppIcon';
import { ReadOnlyStars } from '@/components/rating/ReadOnlyStars';
import { appStylesValues } from '@/config/appStylesValues';
import type { PlaceStore } from '@/stores/placeStore';

import type { PlaceScreenState } from './PlaceScreenState';

/**
 * A place never opened, without a connection: what the places on the device tell of it (the
 * header holds its name, category and distance), its position and the hand-over to navigation.
 */
export const PlaceOfflineSummary = observer(function PlaceOfflineSummary({
  placeStore,
  state,
}: {
  placeStore: PlaceStore;
  state: PlaceScreenState;
}) {
  const { translate, os } = useServices();
  const ios = os.name === 'ios';
  const { position, name, rating } = placeStore;
  return (
    <View testID="placeOfflineSummary">
      {rating !== null && rating > 0 ? (
        <View style={styles.row}>
          <ReadOnlyStars rating={rating} starSize={22} testID="placeOfflineRating" />
        </View>
      ) : null}
      {position.lat !== null && position.lng !== null ? (
        <Text style={styles.position} testID="placeOfflinePosition">
          {`${position.lat.toFixed(5)}, ${position.lng.toFixed(5)}`}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={appStylesValues.linkFontColor}
          icon={({ size, color }) => (
            <AppIcon name={ios ? 'ion:map-outline' : 'ion:map'} size={size} color={color} />
          )}
          onPress={() => state.showInMap(position.lat, position.lng)}
          testID="showOnMapButton"
        >
          {translate.get('show-on-map')}
        </Button>
        <Button
          mode="text"
          textColor={appStylesValues.linkFontColor}
          icon={({ size, color }) => (
            <AppIcon
              name={ios ? 'ion:navigate-outline' : 'ion:navigate'}
              size={size}
              color={color}
            />
          )}
          onPress={() => state.openNavigateApp(position.lat, position.lng, name)}
          testID="startNavigationButton"
        >
          {translate.get('start-navigation')}
        </Button>
      </View>
      <RestNeedsConnection
        textKey="place-rest-needs-connection"
        onRetry={() => state.placeReload()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingTop: 10 },
  position: {
    paddingHorizontal: 15,
    paddingTop: 8,
    fontSize: 15,
    color: appStylesValues.defaultFontColor,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
});
