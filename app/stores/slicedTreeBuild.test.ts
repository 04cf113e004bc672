/*
 * Checks that an index built in interrupted steps gives the same range answers as KDBush's own
 * build over the same points. Repeatable pseudo-random points feed both builds, and box queries
 * compare the ids they return.
 */
import KDBush from 'kdbush';

import { SlicedTreeBuild } from './slicedTreeBuild';

function level(count: number) {
  let seed = 3;
  // The product stays below 2^53, so the sequence is exact and the same on every run.
  const next = () => (seed = (seed * 48271) % 2147483647);
  const x = Int32Array.from({ length: count }, () => next() % 100_000);
  const y = Int32Array.from({ length: count }, () => next() % 100_000);
  return { length: count, x, y };
}

function madeAtOnce(points: ReturnType<typeof level>): KDBush {
  const tree = new KDBush(points.length, 16, Int32Array);
  for (let i = 0; i < points.length; i += 1) tree.add(points.x[i], points.y[i]);
  return tree.finish();
}

describe('a spatial index made in pieces', () => {
  test.each([0, 1, 10, 5_000])('of %i points answers as one made at once', (count) => {
    const points = level(count);
    let pieces = 0;
    const build = new SlicedTreeBuild(points, 16);
    // Three pieces of work per moment.
    let tree: KDBush | null = null;
    while (!tree) {
      // Renewed for each step: three asks get true, the fourth false.
      let left = 3;
      tree = build.step(() => left-- > 0);
      pieces += 1;
    }
    const whole = madeAtOnce(points);
    for (const [minX, minY, maxX, maxY] of [
      [0, 0, 100_000, 100_000],
      [20_000, 40_000, 35_000, 90_000],
      [99_000, 0, 100_000, 1_000],
    ]) {
      // Sorting both sides compares which ids are found, not their order.
      expect(tree.range(minX, minY, maxX, maxY).sort()).toEqual(
        whole.range(minX, minY, maxX, maxY).sort(),
      );
    }
    // Adding takes only two chunks (4096 + 904), so passing 20 needs the sorting to pause too.
    if (count === 5_000) expect(pieces).toBeGreaterThan(20);
  });

  test('with no time at all it makes no progress, and finishes when asked to at once', () => {
    const points = level(1_000);
    const build = new SlicedTreeBuild(points, 16);
    expect(build.step(() => false)).toBeNull();
    expect(build.step()?.range(0, 0, 100_000, 100_000)).toHaveLength(1_000);
  });
});
