// The colours of the cluster markers, apart from their component so that the web map's canvas
// can draw them without React.
export type ClusterRing = 'outer' | 'inner';

// Small, medium and large clusters; each bound is compared with a strict less-than.
const CLUSTER_COLORS: readonly { below: number; outer: string; inner: string }[] = [
  { below: 10, outer: 'rgba(181, 226, 140, 0.6)', inner: 'rgba(110, 204, 57, 0.6)' },
  { below: 100, outer: 'rgba(241, 211, 87, 0.6)', inner: 'rgba(240, 194, 12, 0.6)' },
  { below: Infinity, outer: 'rgba(253, 156, 115, 0.6)', inner: 'rgba(241, 128, 23, 0.6)' },
];

export function getCircleColor(count: number, ring: ClusterRing = 'outer'): string {
  const colors =
    CLUSTER_COLORS.find(({ below }) => count < below) ?? CLUSTER_COLORS[CLUSTER_COLORS.length - 1];
  return colors[ring];
}
