import { StyleSheet, View } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

import { waitingClockShape } from './waitingClockShape';

/**
 * A small clock on a white disc: the mark of what waits on the device. Drawn with views, since
 * an emoji font is not there on every device.
 */
export function WaitingClock({ size = 18 }: { size?: number }) {
  const { line, ring, minuteHand, hourHand } = waitingClockShape(size);
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID="waitingClock"
    >
      <View
        style={[
          styles.part,
          styles.ring,
          {
            left: ring.left,
            top: ring.top,
            width: ring.side,
            height: ring.side,
            borderRadius: ring.side / 2,
            borderWidth: line,
          },
        ]}
      />
      <View style={[styles.part, styles.hand, minuteHand]} />
      <View style={[styles.part, styles.hand, hourHand]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: '#fff' },
  part: { position: 'absolute' },
  ring: { borderColor: appStylesValues.defaultFontColor },
  hand: { backgroundColor: appStylesValues.defaultFontColor },
});
