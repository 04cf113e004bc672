import { type ClusterHierarchy, extendHierarchy } from './clusterHierarchy';
import type { IdleJob } from './idleJob';

// The JSON texts of the large stored copies, made a piece at a time so that the runner can
// stop at each idle deadline. Each text is exactly what JSON.stringify gives for the same value.

/** Items handled between two looks at the clock: well under a millisecond on a slow phone. */
export const ITEMS_PER_PIECE = 100;
/** Numbers and short strings of a column handled between two looks at the clock. */
const VALUES_PER_PIECE = 2_000;

/** The JSON text of an array, each item's text made by `textOf`. */
export function* arrayText<T>(items: readonly T[], textOf: (item: T) => string): IdleJob<string> {
  const pieces: string[] = [];
  for (let start = 0; start < items.length; start += ITEMS_PER_PIECE) {
    const end = Math.min(items.length, start + ITEMS_PER_PIECE);
    const texts = new Array<string>(end - start);
    for (let i = start; i < end; i += 1) texts[i - start] = textOf(items[i]);
    pieces.push(texts.join(','));
    yield;
  }
  return `[${pieces.join(',')}]`;
}

/** The JSON text of an array (or typed array) of numbers, strings and nulls, or arrays of them. */
export function* valuesText(values: ArrayLike<unknown>): IdleJob<string> {
  const pieces: string[] = [];
  for (let start = 0; start < values.length;) {
    const item = values[start];
    if (isList(item)) {
      pieces.push(yield* valuesText(item));
      start += 1;
      continue;
    }
    let end = start;
    while (end < values.length && end - start < VALUES_PER_PIECE && !isList(values[end])) {
      end += 1;
    }
    // One stringify for the run, as a plain array: its brackets come off to join it.
    pieces.push(JSON.stringify(Array.prototype.slice.call(values, start, end)).slice(1, -1));
    start = end;
    yield;
  }
  return `[${pieces.join(',')}]`;
}

function isList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

/** The JSON text of a record whose long members are arrays of plain values. */
export function* recordText(record: Record<string, unknown>): IdleJob<string> {
  const members: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    // JSON leaves out a member whose value is undefined.
    if (value === undefined) continue;
    const text = isList(value) ? yield* valuesText(value) : JSON.stringify(value);
    members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

/** The stored form of a hierarchy as JSON text, its coarser levels made first, one at a time. */
export function* storedHierarchyText(hierarchy: ClusterHierarchy): IdleJob<string> {
  for (let zoom = hierarchy.madeDownTo - 1; zoom >= 0; zoom -= 1) {
    extendHierarchy(hierarchy, zoom);
    yield;
  }
  const { options, positionsHash, merges } = hierarchy;
  // The members in the order the stored form has them.
  return yield* recordText({
    radius: options.radius,
    maxZoom: options.maxZoom,
    positionsHash,
    merges,
  });
}
