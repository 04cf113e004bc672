/**
 * Two decimals, rounded half up; a bare 0 for nothing. The product by 100 is read back at 15
 * significant digits first, so that 1.005 rounds to 1.01 although it is stored as 1.00499...
 */
export function formatTwoDecimals(value: number): string {
  if (value === 0) return '0';
  const hundredths = Math.round(Number((value * 100).toPrecision(15)));
  return (hundredths / 100).toFixed(2);
}

/** "1.23 km"; "0 km" for a place exactly there. */
export function formatDistance(kilometres: number): string {
  return `${formatTwoDecimals(kilometres)} km`;
}

export function formatRating(rating: number): string {
  return formatTwoDecimals(rating);
}
