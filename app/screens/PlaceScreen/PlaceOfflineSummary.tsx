/*
 * Shows what is known of a place whose detail could not be loaded, using the values already in
 * `placeStore`. The map buttons work as in the loaded body, because they need just a position and
 * a name. Retrying calls `placeReload`, which keeps these values in place, unlike `open`, which
 * empties the store first.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { RestNeedsConnection } from '@/components/detail/RestNeedsConnection';
import { ReadOnlyStars } from '@/components/rating/ReadOnlyStars';
import { appStylesValues } from '@/config/appStylesValues';
import type { PlaceStore } from '@/stores/placeStore';

import { PlaceMapActions } from './PlaceMapActions';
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
  // A rating of null or 0 draws no stars. The position needs both coordinates, tested against null
  // because 0 is a valid one; five decimals turn 50.08 into "50.08000".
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
      <PlaceMapActions state={state} position={position} name={name} />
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
});
