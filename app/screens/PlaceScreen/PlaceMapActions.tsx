/*
 * Draws the two map buttons from one shared look and hands their presses to `PlaceScreenState`.
 * Coordinates are passed on as they are, null included: the state's methods return early when
 * either is null, so the buttons stay visible for a place without a position but do nothing.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import type { LatLngOrEmpty } from '@/stores/placeStore';

import type { PlaceScreenState } from './PlaceScreenState';

const NARROW_WINDOW = 330;

/** "Show on map" and "Start navigation" for the place, smaller on a narrow screen. */
export function PlaceMapActions({
  state,
  position,
  name,
}: {
  state: PlaceScreenState;
  position: LatLngOrEmpty;
  name: string | null;
}) {
  const { translate, os } = useServices();
  const { width } = useWindowDimensions();
  // The comparison is strict: a window 329 wide gets the compact buttons, one of exactly 330 the
  // normal ones. The hook renders again when the window is resized or turned.
  const small = width < NARROW_WINDOW;
  const ios = os.name === 'ios';
  // `as const` keeps `mode` as the literal 'text', which the button's type asks for, instead of a
  // plain string.
  const look = {
    compact: small,
    mode: 'text',
    textColor: appStylesValues.linkFontColor,
    labelStyle: small ? styles.smallLabel : undefined,
  } as const;
  return (
    <View style={styles.actions}>
      <Button
        {...look}
        icon={({ size, color }) => (
          <AppIcon name={ios ? 'ion:map-outline' : 'ion:map'} size={size} color={color} />
        )}
        onPress={() => state.showInMap(position.lat, position.lng)}
        testID="showOnMapButton"
      >
        {translate.get('show-on-map')}
      </Button>
      <Button
        {...look}
        icon={({ size, color }) => (
          <AppIcon name={ios ? 'ion:navigate-outline' : 'ion:navigate'} size={size} color={color} />
        )}
        onPress={() => state.openNavigateApp(position.lat, position.lng, name)}
        testID="startNavigationButton"
      >
        {translate.get('start-navigation')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  smallLabel: { fontSize: 12 },
});
