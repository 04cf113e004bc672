/*
 * Draws the header icon that opens the FiltersModal route, with a dot while filters are in force.
 * One flag of the shared places store decides both the dot and the spoken name, so the two cannot
 * disagree. The observer wrapper redraws the button when that flag changes, without the header
 * passing any props.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import type { RootStackParamList } from '@/navigation/types';

/** Opens the filters; a small badge tells that filters are in force. */
export const FiltersHeaderButton = observer(function FiltersHeaderButton() {
  const { placesStore } = useStores();
  // An icon colour missing from the config (null or undefined) falls back to the app's header
  // tint.
  const { config, translate } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openFilters = () => navigation.navigate('FiltersModal');
  return (
    <Pressable
      onPress={openFilters}
      accessibilityRole="button"
      // The badge is seen, not heard: the name tells it instead.
      accessibilityLabel={translate.get(
        placesStore.areFiltersDeactivated ? 'filters' : 'filters-in-force',
      )}
      testID="FiltersHeaderButton"
      style={styles.button}
    >
      <AppIcon
        name="ion:md-options"
        size={26}
        color={config.headerTitleColor ?? appStylesValues.headerTintColor}
      />
      {placesStore.areFiltersDeactivated ? null : (
        <View style={styles.badgeSpot}>
          <View style={styles.badge} testID="filtersBadge" />
        </View>
      )}
    </Pressable>
  );
});

/**
 * Half of this is the corner radius: 12 gives 6, which makes the square a circle.
 */
const BADGE_SIZE = 12;

/**
 * The badge's spot is positioned absolutely, so the icon does not shift when the dot comes or
 * goes.
 */
const styles = StyleSheet.create({
  button: { marginLeft: 10, paddingHorizontal: 5, flexDirection: 'row' },
  badgeSpot: { position: 'absolute', top: 0, right: 0 },
  // A dot the kit's badge would draw: 12 points, in the action colour.
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: appStylesValues.actionColor,
  },
});
