/*
 * Draws a cluster of places as one circle inside another with the count in the middle, both
 * colours picked by that count. The component is memoised and its only prop is a number, so a
 * parent that renders again with an equal count draws nothing here again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getCircleColor } from './clusterColors';

export { type ClusterRing, getCircleColor } from './clusterColors';

export type ClusterMarkerProps = { count: number };

/** Two translucent rings around the number of places; the number ignores font scaling. */
export const ClusterMarker = memo(function ClusterMarker({ count }: ClusterMarkerProps) {
  return (
    <View style={[styles.outer, { backgroundColor: getCircleColor(count, 'outer') }]}>
      <View style={[styles.inner, { backgroundColor: getCircleColor(count, 'inner') }]}>
        <Text allowFontScaling={false} style={styles.count}>
          {count}
        </Text>
      </View>
    </View>
  );
});

/**
 * Each radius is half its side, 20 of 40 and 15 of 30, which makes both boxes circles.
 */
const styles = StyleSheet.create({
  outer: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 30, height: 30, borderRadius: 15, alignItems: 'center' },
  count: { marginTop: 7, fontSize: 12, color: 'rgb(102, 102, 102)', textAlign: 'center' },
});
