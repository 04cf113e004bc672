/** "0.50 km": kilometres rounded to two decimals, always written with two; null without a distance. */
export function distanceText(kilometres: number | null): string | null {
  if (kilometres === null || !Number.isFinite(kilometres)) return null;
  return `${kilometres.toFixed(2)} km`;
}
