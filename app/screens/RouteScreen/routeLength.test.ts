/*
 * Pins down which source the route length comes from: a positive, finite platform figure wins,
 * then the measured line, then null. The measuring is compared with the cheap-ruler library
 * itself.
 */
import CheapRuler from 'cheap-ruler';

import { CheapRulerService } from '@/services/cheapRulerService';

import { routeLengthKm } from './routeLength';

const ruler = new CheapRulerService(50.06);
const line = [
  { latitude: 50.05, longitude: 13.79 },
  { latitude: 50.06, longitude: 13.8 },
  { latitude: 50.07, longitude: 13.79 },
];

test("without the platform's figure, the line's segments are summed by the cheap ruler", () => {
  // The library takes longitude first, so the pairs are swapped. Both rulers use latitude 50.06,
  // or the sums would differ.
  const reference = new CheapRuler(50.06, 'kilometers').lineDistance(
    line.map(({ latitude, longitude }) => [longitude, latitude]),
  );
  expect(routeLengthKm(undefined, line, ruler)).toBeCloseTo(reference, 9);
  // Each segment is about 1.32 km, so a sum above 2.6 proves both were counted.
  expect(routeLengthKm(undefined, line, ruler)).toBeGreaterThan(2.6);
});

test.each([
  [12345, 12.345],
  [800, 0.8],
])("the platform's %p metres are %p km, whatever the line says", (metres, kilometres) => {
  expect(routeLengthKm(metres, line, ruler)).toBe(kilometres);
});

test.each([
  ['no line', undefined],
  ['a single point', [line[0]]],
])('%s and no figure: no length', (_name, points) => {
  expect(routeLengthKm(undefined, points, ruler)).toBeNull();
});

// These values fail the check for a finite number above zero, so each must equal the measured
// result.
test.each([0, -5, Number.NaN])('a figure of %p is no figure: the line is measured', (metres) => {
  expect(routeLengthKm(metres, line, ruler)).toBe(routeLengthKm(undefined, line, ruler));
});
