/** How long Leaflet's zoom animation lasts (its style sheet's transition). */
export const ZOOM_ANIMATION_MS = 250;

/**
 * Leaflet's zoom easing, cubic-bezier(0, 0, 0.25, 1): how far the animation is after `share`
 * of its time, so that pins drawn by script move with the tiles the browser animates.
 */
export function zoomEasing(share: number): number {
  if (share <= 0) return 0;
  if (share >= 1) return 1;
  // x(t) = 3(1-t)t²·0.25 + t³ with the first control point at x 0; y(t) = 3(1-t)²t·0 + 3(1-t)t² + t³.
  const x = (t: number) => 0.75 * (1 - t) * t * t + t * t * t;
  const y = (t: number) => 3 * (1 - t) * t * t + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (x(middle) < share) low = middle;
    else high = middle;
  }
  return y((low + high) / 2);
}
