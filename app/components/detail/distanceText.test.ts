/*
 * Checks the distance line's rounding, its two fixed decimals, its null cases and its Czech
 * decimal comma, with the list's formatter as the yardstick for halves.
 */
import { formatDistance } from '@/screens/ListTab/listTexts';

import { distanceText } from './distanceText';

// Zero is a real distance and keeps its text; only null and NaN give no line.
test.each([
  [0.5, '0.50 km'],
  [12.3456, '12.35 km'],
  [3, '3.00 km'],
  [0.004, '0.00 km'],
  [0, '0.00 km'],
  [null, null],
  [Number.NaN, null],
])('%p kilometres read %p', (kilometres, text) => {
  expect(distanceText(kilometres)).toBe(text);
});

// toFixed rounds the stored double, so 1.005 km (1.00499...) read 1.00 km on the detail while
// the list said 1.01 km.
test.each([1.005, 2.675, 0.125, 1.115, 10.005, 0.07])(
  'regression: the detail rounds %p km half up, as the list does',
  (kilometres) => {
    expect(distanceText(kilometres)).toBe(formatDistance(kilometres));
  },
);

test('the detail reads 1.005 km as 1.01 km', () => {
  expect(distanceText(1.005)).toBe('1.01 km');
});

// Only the decimal mark changes: 1234.5678 gets no thousands separator.
test.each([
  [0.07, '0,07 km'],
  [1.005, '1,01 km'],
  [0, '0,00 km'],
  [1234.5678, '1234,57 km'],
])('in Czech %p kilometres read %p', (kilometres, text) => {
  expect(distanceText(kilometres, 'cs')).toBe(text);
});
