/*
 * Draws a cluster as a 30-point circle inside a 40-point one, with the count in the middle.
 * getCircleColor picks the colours of both rings from one table by the same count, so the rings
 * stay in the same band. The marker is memoised on its single prop, so a parent that renders again
 * with an equal count does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type ClusterRing = 'outer' | 'inner';

// Small, medium and large clusters; each bound is compared with a strict less-than.
const CLUSTER_COLORS: readonly { below: number; outer: string; inner: string }[] = [
  { below: 10, outer: 'rgba(181, 226, 140, 0.6)', inner: 'rgba(110, 204, 57, 0.6)' },
  { below: 100, outer: 'rgba(241, 211, 87, 0.6)', inner: 'rgba(240, 194, 12, 0.6)' },
  { below: Infinity, outer: 'rgba(253, 156, 115, 0.6)', inner: 'rgba(241, 128, 23, 0.6)' },
];

export function getCircleColor(count: number, ring: ClusterRing = 'outer'): string {
  // The first bound above the count wins, so the table must stay in rising order: 10 is not below
  // 10 and takes the second row, 100 takes the third. A count below no bound, such as NaN, falls
  // back to the last row.
  const colors =
    CLUSTER_COLORS.find(({ below }) => count < below) ?? CLUSTER_COLORS[CLUSTER_COLORS.length - 1];
  return colors[ring];
}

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
