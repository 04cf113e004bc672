/*
 * Shows what a route can still offer without its detail: a button for its line on the map and a
 * notice with a retry. It reads no store and keeps no state, so the caller decides when it appears
 * and what both callbacks do.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { RestNeedsConnection } from '@/components/detail/RestNeedsConnection';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

/**
 * RouteScreen passes showInMap and reload of its state here, so a retry asks for the detail,
 * photos and comments again.
 */
type Props = { onShowInMap: () => void; onRetry: () => void };

/** A route never opened, without a connection: its line is on the device, the rest is not. */
export function RouteOfflineSummary({ onShowInMap, onRetry }: Props) {
  // The os service just picks the icon: the outlined map on iOS, the filled one elsewhere.
  const { translate, os } = useServices();
  return (
    <View testID="routeOfflineSummary">
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={appStylesValues.linkFontColor}
          icon={({ size, color }) => (
            <AppIcon
              name={os.name === 'ios' ? 'ion:map-outline' : 'ion:map'}
              size={size}
              color={color}
            />
          )}
          onPress={onShowInMap}
          testID="showOnMapButton"
        >
          {translate.get('show-on-map')}
        </Button>
      </View>
      <RestNeedsConnection textKey="route-rest-needs-connection" onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
});
