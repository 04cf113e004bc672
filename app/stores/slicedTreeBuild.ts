import KDBush from 'kdbush';

/** Says whether the work may go on; false asks it to stop at the next safe point. */
export type HasTime = () => boolean;

type Level = { length: number; x: Int32Array; y: Int32Array };

/** Points added between two looks at the clock. */
const ADD_CHUNK = 4096;

/**
 * A k-d tree of a level's points made in pieces: the points are copied in, then sorted node by
 * node (the order KDBush's own `finish` sorts them in, kept on a stack of its own), and each
 * piece asks `hasTime` before it starts. The tree that comes out is KDBush's, read from the
 * sorted buffer, so it answers exactly as one made in one go.
 */
export class SlicedTreeBuild {
  private readonly tree: KDBush;
  private added = 0;
  /** Nodes still to sort: left, right and axis, three numbers each. */
  private readonly stack: number[] = [];
  private sorting = false;
  private done: KDBush | null = null;

  constructor(
    private readonly level: Level,
    private readonly nodeSize: number,
  ) {
    this.tree = new KDBush(level.length, nodeSize, Int32Array);
  }

  /** Works while `hasTime` allows; gives the tree once it is made, else null. */
  step(hasTime: HasTime = () => true): KDBush | null {
    if (this.done) return this.done;
    const { level, tree } = this;
    while (this.added < level.length) {
      if (!hasTime()) return null;
      const end = Math.min(level.length, this.added + ADD_CHUNK);
      for (let i = this.added; i < end; i += 1) tree.add(level.x[i], level.y[i]);
      this.added = end;
    }
    if (!this.sorting) {
      this.sorting = true;
      if (level.length > 0) this.stack.push(0, level.length - 1, 0);
    }
    const { ids, coords } = tree;
    while (this.stack.length > 0) {
      if (!hasTime()) return null;
      const axis = this.stack.pop() as number;
      const right = this.stack.pop() as number;
      const left = this.stack.pop() as number;
      if (right - left <= this.nodeSize) continue;
      const middle = (left + right) >> 1;
      select(ids, coords, middle, left, right, axis);
      // The second half is pushed first, so the first half is sorted first, as KDBush does.
      this.stack.push(middle + 1, right, 1 - axis, left, middle - 1, 1 - axis);
    }
    this.done = KDBush.from(tree.data);
    return this.done;
  }
}

type Ids = KDBush['ids'];
type Coords = KDBush['coords'];

/** Floyd–Rivest selection around k, on one axis, as KDBush's own sort selects. */
function select(ids: Ids, coords: Coords, k: number, left: number, right: number, axis: number) {
  while (right > left) {
    if (right - left > 600) {
      const n = right - left + 1;
      const m = k - left + 1;
      const z = Math.log(n);
      const s = 0.5 * Math.exp((2 * z) / 3);
      const sd = 0.5 * Math.sqrt((z * s * (n - s)) / n) * (m - n / 2 < 0 ? -1 : 1);
      const newLeft = Math.max(left, Math.floor(k - (m * s) / n + sd));
      const newRight = Math.min(right, Math.floor(k + ((n - m) * s) / n + sd));
      select(ids, coords, k, newLeft, newRight, axis);
    }
    const t = coords[2 * k + axis];
    let i = left;
    let j = right;
    swapItem(ids, coords, left, k);
    if (coords[2 * right + axis] > t) swapItem(ids, coords, left, right);
    while (i < j) {
      swapItem(ids, coords, i, j);
      i += 1;
      j -= 1;
      while (coords[2 * i + axis] < t) i += 1;
      while (coords[2 * j + axis] > t) j -= 1;
    }
    if (coords[2 * left + axis] === t) swapItem(ids, coords, left, j);
    else {
      j += 1;
      swapItem(ids, coords, j, right);
    }
    if (j <= k) left = j + 1;
    if (k <= j) right = j - 1;
  }
}

function swapItem(ids: Ids, coords: Coords, i: number, j: number): void {
  swap(ids, i, j);
  swap(coords, 2 * i, 2 * j);
  swap(coords, 2 * i + 1, 2 * j + 1);
}

function swap(array: Ids | Coords, i: number, j: number): void {
  const held = array[i];
  array[i] = array[j];
  array[j] = held;
}
