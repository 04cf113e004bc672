/** Where the parts of the waiting clock lie in a square of `size`: a ring and two hands. */
export function waitingClockShape(size: number) {
  const line = Math.max(1.5, Math.round((size / 9) * 2) / 2);
  const centre = size / 2;
  return {
    line,
    ring: { left: 1, top: 1, side: size - 2 },
    minuteHand: {
      left: centre - line / 2,
      top: size * 0.24,
      width: line,
      height: centre - size * 0.24 + line / 2,
    },
    hourHand: { left: centre - line / 2, top: centre - line / 2, width: size * 0.26, height: line },
  };
}
