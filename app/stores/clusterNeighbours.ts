import type { ClusterLevel } from './clusterHierarchy';

/** For each entry, the other entries within r: list[first[i]] up to list[last[i]]. */
export type Neighbours = {
  first: Int32Array;
  last: Int32Array;
  list: Int32Array;
  /** The squared distance of each neighbour in `list`. */
  distance2: Float64Array;
  size: number;
};

/**
 * Every entry's neighbours through a grid of cells at least r wide: the entries are sorted by
 * cell once (the engine's own sort of one number per entry), then each entry looks at the
 * three cells about it in the row above, its own and the row below. Null when more than
 * `budget` neighbours turn up: the caller then searches in smaller steps.
 */
export function neighbours(level: ClusterLevel, r: number, budget = Infinity): Neighbours | null {
  const { length, x, y } = level;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < length; i += 1) {
    if (x[i] < minX) minX = x[i];
    if (x[i] > maxX) maxX = x[i];
    if (y[i] < minY) minY = y[i];
    if (y[i] > maxY) maxY = y[i];
  }
  // Each key is the cell number times `slots` plus the entry, and must stay an exact integer.
  const slots = 2 ** Math.ceil(Math.log2(Math.max(length, 2)));
  // Rows at least three cells wide, so that the three windows of an entry never overlap.
  const columns = (size: number) => Math.max(3, Math.floor((maxX - minX) / size) + 1);
  let cell = Math.max(r, 1);
  let width = columns(cell);
  let height = Math.floor((maxY - minY) / cell) + 1;
  while (width * height * slots > 2 ** 52) {
    cell *= 2;
    width = columns(cell);
    height = Math.floor((maxY - minY) / cell) + 1;
  }
  const keys = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    const cx = ((x[i] - minX) / cell) | 0;
    const cy = ((y[i] - minY) / cell) | 0;
    keys[i] = (cy * width + cx) * slots + i;
  }
  keys.sort();
  const order = new Int32Array(length);
  const cells = new Float64Array(length);
  for (let j = 0; j < length; j += 1) {
    const key = keys[j];
    const i = key % slots;
    order[j] = i;
    cells[j] = (key - i) / slots;
  }

  const r2 = r * r;
  const first = new Int32Array(length);
  const last = new Int32Array(length);
  let list = new Int32Array(Math.max(length, 64));
  let distance2 = new Float64Array(list.length);
  let size = 0;
  // The first sorted entry of the window in the row above, this row and the row below.
  const from = new Int32Array(3);
  for (let j = 0; j < length; j += 1) {
    const i = order[j];
    const qx = x[i];
    const qy = y[i];
    first[i] = size;
    for (let row = 0; row < 3; row += 1) {
      // Cells left and right of the edge wrap to the next row: extra candidates, never a miss.
      const low = cells[j] + (row - 1) * width - 1;
      const high = low + 2;
      let p = from[row];
      while (p < length && cells[p] < low) p += 1;
      from[row] = p;
      for (; p < length && cells[p] <= high; p += 1) {
        const k = order[p];
        if (k === i) continue;
        const dx = x[k] - qx;
        const dy = y[k] - qy;
        const d2 = dx * dx + dy * dy;
        if (d2 > r2) continue;
        if (size === budget) return null;
        if (size === list.length) {
          const grown = new Int32Array(list.length * 2);
          grown.set(list);
          list = grown;
          const grownDistances = new Float64Array(grown.length);
          grownDistances.set(distance2);
          distance2 = grownDistances;
        }
        list[size] = k;
        distance2[size] = d2;
        size += 1;
      }
    }
    last[i] = size;
  }
  return { first, last, list, distance2, size };
}

/** The neighbours within a smaller radius, picked from those within a larger one. */
export function narrowed(wide: Neighbours, r: number): Neighbours {
  const { first: wideFirst, last: wideLast, list: wideList, distance2: wideDistance2 } = wide;
  const length = wideFirst.length;
  const r2 = r * r;
  const first = new Int32Array(length);
  const last = new Int32Array(length);
  const list = new Int32Array(Math.max(wide.size, 1));
  const distance2 = new Float64Array(list.length);
  let size = 0;
  for (let i = 0; i < length; i += 1) {
    first[i] = size;
    for (let n = wideFirst[i]; n < wideLast[i]; n += 1) {
      if (wideDistance2[n] > r2) continue;
      list[size] = wideList[n];
      distance2[size] = wideDistance2[n];
      size += 1;
    }
    last[i] = size;
  }
  return { first, last, list, distance2, size };
}
