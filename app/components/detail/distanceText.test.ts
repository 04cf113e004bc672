/*
 * Pins the two-decimal rounding, down to 0.004 reading as zero, and the missing distances.
 */
import { distanceText } from './distanceText';

test.each([
  [0.5, '0.50 km'],
  [12.3456, '12.35 km'],
  [3, '3.00 km'],
  [0.004, '0.00 km'],
  [null, null],
  [Number.NaN, null],
])('%p kilometres read %p', (kilometres, text) => {
  expect(distanceText(kilometres)).toBe(text);
});
