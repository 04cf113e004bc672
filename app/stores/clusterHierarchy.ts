import { narrowed, type Neighbours, neighbours } from './clusterNeighbours';
import { encode, latY, lngX, radiusAtZoom } from './clusterProjection';

/**
 * One zoom level of the clusters: its entries, clusters or single places, in the order they were
 * made. Columns rather than objects, so a level of a hundred thousand places is a few arrays.
 */
export type ClusterLevel = {
  length: number;
  x: Int32Array;
  y: Int32Array;
  /** Places inside the entry; 1 for a single place. */
  count: Int32Array;
  /** A single place's position in the indexed list, or the cluster's id. */
  id: Int32Array;
};

export type ClusterOptions = {
  /** In pixels of a 512-pixel tile. */
  radius: number;
  /** The last zoom that clusters; above it every place stands alone. */
  maxZoom: number;
};

/** A hierarchy of clusters over a list of places, from the places themselves up to zoom 0. */
export type ClusterHierarchy = {
  options: ClusterOptions;
  pointCount: number;
  /** A fingerprint of the positions, in order: the hierarchy fits any list that has them. */
  positionsHash: string;
  /**
   * levels[z] for z from 0 to maxZoom + 1; the last one holds the places themselves. The levels
   * coarser than `madeDownTo` are made when first needed.
   */
  levels: ClusterLevel[];
  /**
   * merges[z]: how levels[z] came from levels[z + 1], flat: the first entry of a cluster, the
   * number of the others, then the others. Enough to make the level again without searching.
   */
  merges: Int32Array[];
  /** The coarsest zoom made so far. */
  madeDownTo: number;
};

export const TILE_EXTENT = 512;

/** What the index reads of a place: its position. */
export type Positioned = { geometry: { coordinates: [number, number] } };

/** The places themselves as a level, with a fingerprint of their positions in order. */
export type PointLevel = { level: ClusterLevel; positionsHash: string };

export function pointLevel(places: readonly Positioned[]): PointLevel {
  const length = places.length;
  const x = new Int32Array(length);
  const y = new Int32Array(length);
  const id = new Int32Array(length);
  let low = 0x811c9dc5 ^ length;
  let high = 0x050c5d1f ^ length;
  for (let i = 0; i < length; i += 1) {
    // Read by index: taking the pair apart goes through an iterator, slow without a JIT.
    const coordinates = places[i].geometry.coordinates;
    const px = (x[i] = encode(lngX(coordinates[0])));
    const py = (y[i] = encode(latY(coordinates[1])));
    id[i] = i;
    low = Math.imul(Math.imul(low ^ px, 0x01000193) ^ py, 0x01000193);
    high = Math.imul(Math.imul(high ^ py, 0x5bd1e995) ^ px, 0x5bd1e995);
  }
  const level = { length, x, y, id, count: new Int32Array(length).fill(1) };
  return { level, positionsHash: `${length}:${low >>> 0}:${high >>> 0}` };
}

/**
 * The fingerprint `pointLevel` gives, from the positions alone (longitudes and latitudes by
 * place), without making the level; null when a position is not a finite number.
 */
export function positionsHashOfColumns(
  lngs: readonly unknown[],
  lats: readonly unknown[],
): string | null {
  const length = lngs.length;
  if (lats.length !== length) return null;
  let low = 0x811c9dc5 ^ length;
  let high = 0x050c5d1f ^ length;
  for (let i = 0; i < length; i += 1) {
    const lng = lngs[i];
    const lat = lats[i];
    if (typeof lng !== 'number' || typeof lat !== 'number' || lng - lng !== 0 || lat - lat !== 0) {
      return null;
    }
    const px = encode(lngX(lng));
    const py = encode(latY(lat));
    low = Math.imul(Math.imul(low ^ px, 0x01000193) ^ py, 0x01000193);
    high = Math.imul(Math.imul(high ^ py, 0x5bd1e995) ^ px, 0x5bd1e995);
  }
  return `${length}:${low >>> 0}:${high >>> 0}`;
}

/** The cluster's id: where it began (its first entry in the finer level) and that level's zoom. */
export function clusterId(firstEntry: number, zoom: number, pointCount: number): number {
  return (firstEntry << 5) + (zoom + 1) + pointCount;
}

/** The zoom of the finer level a cluster was made from: where it splits into its parts. */
export function zoomOfParts(id: number, pointCount: number): number {
  return (id - pointCount) % 32;
}

/** The first entry of a cluster in the finer level. */
export function firstEntryOf(id: number, pointCount: number): number {
  return (id - pointCount) >> 5;
}

/**
 * A hierarchy over the places, made from the finest zoom down to `downTo`: the map needs the
 * levels down to the zoom it shows, and the coarser ones can wait.
 */
export function buildHierarchy(
  points: PointLevel,
  options: ClusterOptions,
  downTo = 0,
): ClusterHierarchy {
  const top = options.maxZoom + 1;
  const hierarchy: ClusterHierarchy = {
    options,
    pointCount: points.level.length,
    positionsHash: points.positionsHash,
    levels: new Array<ClusterLevel>(top + 1),
    merges: new Array<Int32Array>(top),
    madeDownTo: top,
  };
  hierarchy.levels[top] = points.level;
  extendHierarchy(hierarchy, downTo);
  return hierarchy;
}

/**
 * Zooms searched together while no places have joined yet (they search the same places), and
 * the neighbours per place that such a search may find before each zoom is searched alone.
 */
const ZOOMS_SEARCHED_TOGETHER = 5;
const SHARED_NEIGHBOURS_PER_PLACE = 2;

/** Makes the levels down to the zoom that are not made yet. */
export function extendHierarchy(hierarchy: ClusterHierarchy, zoom: number): void {
  const { levels, merges, options, pointCount } = hierarchy;
  const top = options.maxZoom + 1;
  const downTo = Math.max(0, zoom);
  if (hierarchy.madeDownTo <= downTo) return;
  // Sparse places (a few categories of a map) stand alone at the finest zooms: one search at
  // the widest of those radii serves them all.
  const shared =
    hierarchy.madeDownTo === top
      ? neighbours(
          levels[top],
          radiusAtZoom(
            options.radius,
            TILE_EXTENT,
            Math.max(downTo, top - ZOOMS_SEARCHED_TOGETHER),
          ),
          SHARED_NEIGHBOURS_PER_PLACE * pointCount + 64,
        )
      : null;
  for (let z = hierarchy.madeDownTo - 1; z >= downTo; z -= 1) {
    const finer = levels[z + 1];
    const r = radiusAtZoom(options.radius, TILE_EXTENT, z);
    const sharedFits = shared && finer === levels[top] && z >= top - ZOOMS_SEARCHED_TOGETHER;
    const near = sharedFits ? narrowed(shared, r) : (neighbours(finer, r) as Neighbours);
    const made = clusterLevel(finer, z, pointCount, near);
    levels[z] = made.level;
    merges[z] = made.merges;
    hierarchy.madeDownTo = z;
  }
}

/**
 * Greedy clustering of one level into the next coarser one: in order, each entry not yet taken
 * takes every entry not yet taken within the radius, and the cluster sits at their weighted
 * centre. A level where nothing joins is the finer level itself.
 */
function clusterLevel(
  finer: ClusterLevel,
  zoom: number,
  pointCount: number,
  near: Neighbours,
): { level: ClusterLevel; merges: Int32Array } {
  const { length, x, y, count, id } = finer;
  if (near.size === 0) return { level: finer, merges: new Int32Array(0) };
  const taken = new Uint8Array(length);
  const outX = new Int32Array(length);
  const outY = new Int32Array(length);
  const outCount = new Int32Array(length);
  const outId = new Int32Array(length);
  let merges = new Int32Array(64);
  let mergeLength = 0;
  let made = 0;
  for (let i = 0; i < length; i += 1) {
    if (taken[i] === 1) continue;
    taken[i] = 1;
    const from = near.first[i];
    const to = near.last[i];
    const own = count[i];
    let total = own;
    for (let n = from; n < to; n += 1) {
      const k = near.list[n];
      if (taken[k] === 0) total += count[k];
    }
    if (total === own) {
      outX[made] = x[i];
      outY[made] = y[i];
      outCount[made] = own;
      outId[made] = id[i];
      made += 1;
      continue;
    }
    if (mergeLength + 2 + (to - from) > merges.length) {
      const grown = new Int32Array(Math.max(merges.length * 2, mergeLength + 2 + (to - from)));
      grown.set(merges);
      merges = grown;
    }
    const head = mergeLength;
    merges[head] = i;
    mergeLength += 2;
    let wx = x[i] * own;
    let wy = y[i] * own;
    for (let n = from; n < to; n += 1) {
      const k = near.list[n];
      if (taken[k] === 1) continue;
      taken[k] = 1;
      wx += x[k] * count[k];
      wy += y[k] * count[k];
      merges[mergeLength] = k;
      mergeLength += 1;
    }
    merges[head + 1] = mergeLength - head - 2;
    // The integer columns truncate the centre, as the finer positions were.
    outX[made] = wx / total;
    outY[made] = wy / total;
    outCount[made] = total;
    outId[made] = clusterId(i, zoom, pointCount);
    made += 1;
  }
  if (made === length) return { level: finer, merges: new Int32Array(0) };
  return {
    level: {
      length: made,
      x: outX.subarray(0, made),
      y: outY.subarray(0, made),
      count: outCount.subarray(0, made),
      id: outId.subarray(0, made),
    },
    merges: merges.slice(0, mergeLength),
  };
}
