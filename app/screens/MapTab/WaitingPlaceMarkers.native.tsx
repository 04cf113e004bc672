import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Marker } from 'react-native-maps';

import { CategoryPin } from '@/components/markers/CategoryPin';
import { WaitingClock } from '@/components/outbox/WaitingClock';

import { useWaitingPins } from './useWaitingPins';

/**
 * The new places that wait on the device: a pin of their category with a waiting mark, apart from
 * the place markers and their clusters.
 */
export const WaitingPlaceMarkers = observer(function WaitingPlaceMarkers() {
  const { pins } = useWaitingPins();
  return (
    <>
      {pins.map((pin) => (
        <Marker
          key={pin.key}
          testID={pin.key}
          coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          title={pin.title}
          opacity={0.85}
          zIndex={1000}
        >
          <View accessible accessibilityLabel={pin.title}>
            <CategoryPin color={pin.color} icon={pin.icon} />
            <View style={styles.mark}>
              <WaitingClock />
            </View>
          </View>
        </Marker>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  mark: { position: 'absolute', right: -8, top: -4 },
});
