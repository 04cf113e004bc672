/*
 * Draws a small floating button in one corner of its parent and turns a press into either a
 * position for the caller or a danger toast. The press awaits the position service, and the
 * outcome of that one promise picks the way; the component itself keeps no position.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { LocationPermissionError } from '@/services/permitionsService';

export type UsersLocation = { lat: number; lng: number };

/**
 * MapCorner is derived from this list, so a corner added here needs a style of the same name in
 * `corners`.
 */
export const MAP_CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

export type MapCorner = (typeof MAP_CORNERS)[number];

type Props = {
  onUsersLocation: (location: UsersLocation) => void;
  positionOnMap?: MapCorner;
};

function LocateIcon({ size }: { size: number }) {
  return <AppIcon name="ion:md-locate" size={size} color="#666" style={styles.icon} />;
}

/** Finds the user once per press and hands the position over; a refusal or a failure says so. */
export function MyLocationButton({ onUsersLocation, positionOnMap = 'bottomRight' }: Props) {
  const { positionService, translate, platform, config } = useServices();

  const getUsersPosition = useCallback(async () => {
    let position;
    try {
      // Only this request sits inside the try, so an error thrown by the caller's callback is not
      // reported as a failed location.
      position = await positionService.requestUserPosition();
    } catch (error) {
      // A LocationPermissionError picks the refusal text; anything else thrown, such as a timeout,
      // gets the failure text.
      const refused = error instanceof LocationPermissionError;
      platform.toast.show({
        type: 'danger',
        text: translate.get(refused ? 'location-refused' : 'location-failed'),
        duration: config.defaultToastDuration,
      });
      return;
    }
    // Reached only with a position, since the catch branch returns.
    onUsersLocation({ lat: position.latitude, lng: position.longitude });
  }, [positionService, onUsersLocation, platform, translate, config]);

  return (
    <View style={[styles.container, corners[positionOnMap]]}>
      <FAB
        testID="myLocationButton"
        accessibilityLabel={translate.get('map-my-location')}
        icon={LocateIcon}
        color="#666"
        style={styles.button}
        size="small"
        onPress={() => void getUsersPosition()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute' },
  button: { backgroundColor: '#fff' },
  icon: Platform.OS === 'ios' ? { marginTop: 3, marginLeft: 2 } : {},
});

const corners = StyleSheet.create({
  topLeft: { top: 20, left: 20 },
  topRight: { top: 20, right: 20 },
  bottomLeft: { bottom: 20, left: 20 },
  bottomRight: { bottom: 20, right: 20 },
});
