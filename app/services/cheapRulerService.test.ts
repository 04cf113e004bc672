/*
 * Checks that distances come out in kilometres, take latitude first and do not depend on
 * direction.
 */
import { CheapRulerService } from './cheapRulerService';

describe('distance', () => {
  const ruler = new CheapRulerService(50.057138775986);

  test('two points at the same place are 0 km apart', () => {
    expect(ruler.distance(50.08, 14.42, 50.08, 14.42)).toBe(0);
  });

  test('one degree of latitude on a meridian is about 111 km, either way', () => {
    // Zero decimals of precision allow a difference below half a kilometre.
    expect(ruler.distance(50, 14, 51, 14)).toBeCloseTo(111.2, 0);
    expect(ruler.distance(51, 14, 50, 14)).toBe(ruler.distance(50, 14, 51, 14));
  });

  test('latitude comes first: a degree of longitude is shorter at this latitude', () => {
    // Swapped arguments would give about 111 km here instead of about 71.
    const alongParallel = ruler.distance(50, 14, 50, 15);
    expect(alongParallel).toBeGreaterThan(70);
    expect(alongParallel).toBeLessThan(73);
  });
});
