import {
  type ClusterHierarchy,
  clusterId,
  type ClusterLevel,
  type ClusterOptions,
  extendHierarchy,
  type PointLevel,
} from './clusterHierarchy';
import { isRecord } from './records/guards';

/**
 * A hierarchy as it is kept on the device: which entries joined at each zoom, and the
 * fingerprint of the positions it was made for. Making the levels again from it is one pass
 * per level, without any search, so an offline start need not cluster a large list again.
 */
export type StoredHierarchy = {
  radius: number;
  maxZoom: number;
  positionsHash: string;
  /** merges[z] of the hierarchy. */
  merges: number[][];
};

export function toStoredHierarchy(hierarchy: ClusterHierarchy): StoredHierarchy {
  extendHierarchy(hierarchy, 0);
  const { options, positionsHash, merges } = hierarchy;
  return {
    radius: options.radius,
    maxZoom: options.maxZoom,
    positionsHash,
    merges: merges.map((level) => Array.from(level)),
  };
}

/** The stored form of the parsed text, or null when it is not one. */
export function decodeStoredHierarchy(parsed: unknown): StoredHierarchy | null {
  if (!isRecord(parsed)) return null;
  const { radius, maxZoom, positionsHash, merges } = parsed;
  if (
    typeof radius !== 'number' ||
    typeof maxZoom !== 'number' ||
    typeof positionsHash !== 'string' ||
    !Array.isArray(merges) ||
    merges.length !== maxZoom + 1 ||
    !merges.every(Array.isArray)
  ) {
    return null;
  }
  return { radius, maxZoom, positionsHash, merges: merges as number[][] };
}

/**
 * The hierarchy of the positions made again from the stored form; null when the form was made
 * with other options or for other positions, or does not hold together.
 */
export function replayHierarchy(
  stored: StoredHierarchy,
  places: PointLevel,
  options: ClusterOptions,
): ClusterHierarchy | null {
  const { level: points, positionsHash } = places;
  if (stored.radius !== options.radius || stored.maxZoom !== options.maxZoom) return null;
  if (positionsHash !== stored.positionsHash) return null;
  const levels = new Array<ClusterLevel>(options.maxZoom + 2);
  const merges = new Array<Int32Array>(options.maxZoom + 1);
  levels[options.maxZoom + 1] = points;
  for (let zoom = options.maxZoom; zoom >= 0; zoom -= 1) {
    merges[zoom] = Int32Array.from(stored.merges[zoom]);
    const level = replayLevel(levels[zoom + 1], merges[zoom], zoom, points.length);
    if (!level) return null;
    levels[zoom] = level;
  }
  return { options, pointCount: points.length, positionsHash, levels, merges, madeDownTo: 0 };
}

/** The coarser level from the finer one and its merges; null when the merges do not fit it. */
function replayLevel(
  finer: ClusterLevel,
  merges: Int32Array,
  zoom: number,
  pointCount: number,
): ClusterLevel | null {
  if (merges.length === 0) return finer;
  const { length, x, y, count, id } = finer;
  // 1 for an entry that joined a cluster begun before it, 2 for the first entry of a cluster.
  const role = new Uint8Array(length);
  let joined = 0;
  let previous = -1;
  for (let at = 0; at < merges.length;) {
    const first = merges[at];
    const others = merges[at + 1];
    if (!(first > previous && first < length && others > 0 && at + 2 + others <= merges.length)) {
      return null;
    }
    if (role[first] !== 0) return null;
    role[first] = 2;
    for (let n = at + 2; n < at + 2 + others; n += 1) {
      const k = merges[n];
      if (!(k > first && k < length) || role[k] !== 0) return null;
      role[k] = 1;
    }
    joined += others;
    previous = first;
    at += 2 + others;
  }
  const made = length - joined;
  const outX = new Int32Array(made);
  const outY = new Int32Array(made);
  const outCount = new Int32Array(made);
  const outId = new Int32Array(made);
  let at = 0;
  let out = 0;
  for (let i = 0; i < length; i += 1) {
    const kind = role[i];
    if (kind === 1) continue;
    if (kind === 0) {
      outX[out] = x[i];
      outY[out] = y[i];
      outCount[out] = count[i];
      outId[out] = id[i];
    } else {
      const end = at + 2 + merges[at + 1];
      let total = count[i];
      let wx = x[i] * total;
      let wy = y[i] * total;
      for (let n = at + 2; n < end; n += 1) {
        const k = merges[n];
        total += count[k];
        wx += x[k] * count[k];
        wy += y[k] * count[k];
      }
      outX[out] = wx / total;
      outY[out] = wy / total;
      outCount[out] = total;
      outId[out] = clusterId(i, zoom, pointCount);
      at = end;
    }
    out += 1;
  }
  const level: ClusterLevel = { length: made, x: outX, y: outY, count: outCount, id: outId };
  return level;
}
