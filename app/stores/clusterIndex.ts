import type { BBox } from 'geojson';
import type KDBush from 'kdbush';

import type { MapFeature, PlaceCluster } from './clusterFeatures';
import {
  type ClusterHierarchy,
  type ClusterLevel,
  extendHierarchy,
  firstEntryOf,
  zoomOfParts,
} from './clusterHierarchy';
import { decode, encode, latY, lngX, xLng, yLat } from './clusterProjection';
import type { PlaceFeature } from './records/placeFeature';
import { type HasTime, SlicedTreeBuild } from './slicedTreeBuild';

/** Points in a leaf of a level's spatial index. */
export const TREE_NODE_SIZE = 64;

/** The spatial index of each level, made once; lists that share a hierarchy share them. */
const trees = new WeakMap<ClusterLevel, KDBush>();
/** Spatial indexes being made in idle moments, a piece at a time. */
const building = new WeakMap<ClusterLevel, SlicedTreeBuild>();

/**
 * Spatial indexes made elsewhere (the worker that clustered the list): entry z is the index of
 * `levels[z]`, null for a level left to be indexed here.
 */
export function adoptTrees(
  levels: readonly ClusterLevel[],
  made: readonly (KDBush | null)[],
): void {
  levels.forEach((level, zoom) => {
    const tree = made[zoom];
    if (tree && !trees.has(level)) trees.set(level, tree);
  });
}

/**
 * The clusters of a list of places at every zoom, asked for by area. A level's spatial index
 * is made the first time its zoom is shown (levels that nothing changed share one), so a new
 * list costs only the levels the map actually visits.
 */
export class ClusterIndex {
  constructor(
    /** The places, in the order the hierarchy was made for. */
    readonly places: readonly PlaceFeature[],
    readonly hierarchy: ClusterHierarchy,
  ) {}

  /** Clusters and single places (the very features given) inside the area at the zoom. */
  getClusters(bbox: BBox, zoom: number): MapFeature[] {
    const [west, south, east, north] = bbox as [number, number, number, number];
    let minLng = ((((west + 180) % 360) + 360) % 360) - 180;
    const minLat = Math.max(-90, Math.min(90, south));
    let maxLng = east === 180 ? 180 : ((((east + 180) % 360) + 360) % 360) - 180;
    const maxLat = Math.max(-90, Math.min(90, north));
    if (east - west >= 360) {
      minLng = -180;
      maxLng = 180;
    } else if (minLng > maxLng) {
      return [
        ...this.getClusters([minLng, minLat, 180, maxLat], zoom),
        ...this.getClusters([-180, minLat, maxLng, maxLat], zoom),
      ];
    }
    const level = this.levelAt(zoom);
    const found = this.treeOf(level).range(
      encode(lngX(minLng)),
      encode(latY(maxLat)),
      encode(lngX(maxLng)),
      encode(latY(minLat)),
    );
    const features = new Array<MapFeature>(found.length);
    for (let i = 0; i < found.length; i += 1) features[i] = this.featureOf(level, found[i]);
    return features;
  }

  /** The zoom at which the cluster splits into its parts; null for an id it never made. */
  getClusterExpansionZoom(id: number): number | null {
    const { pointCount, merges } = this.hierarchy;
    if (!Number.isInteger(id) || id < pointCount) return null;
    const zoom = zoomOfParts(id, pointCount);
    const made = merges[zoom - 1];
    return made && startsCluster(made, firstEntryOf(id, pointCount)) ? zoom : null;
  }

  /**
   * Makes the spatial index of a zoom ahead of its first showing, in pieces while `hasTime`
   * allows; true once it is made.
   */
  prepareZoom(zoom: number, hasTime: HasTime = () => true): boolean {
    if (!hasTime()) return false;
    const level = this.levelAt(zoom);
    if (trees.has(level)) return true;
    const build = building.get(level) ?? new SlicedTreeBuild(level, TREE_NODE_SIZE);
    building.set(level, build);
    const tree = build.step(hasTime);
    if (!tree) return false;
    trees.set(level, tree);
    building.delete(level);
    return true;
  }

  private levelAt(zoom: number): ClusterLevel {
    const { levels } = this.hierarchy;
    const z = Math.max(0, Math.min(Math.floor(zoom), levels.length - 1));
    extendHierarchy(this.hierarchy, z);
    return levels[z];
  }

  private treeOf(level: ClusterLevel): KDBush {
    let tree = trees.get(level);
    if (!tree) {
      // Needed now: what an idle moment began is finished at once.
      tree = (building.get(level) ?? new SlicedTreeBuild(level, TREE_NODE_SIZE)).step() as KDBush;
      building.delete(level);
      trees.set(level, tree);
    }
    return tree;
  }

  private featureOf(level: ClusterLevel, entry: number): MapFeature {
    const count = level.count[entry];
    if (count === 1) return this.places[level.id[entry]];
    const id = level.id[entry];
    const cluster: PlaceCluster = {
      type: 'Feature',
      id,
      properties: {
        cluster: true,
        cluster_id: id,
        point_count: count,
        point_count_abbreviated: abbreviated(count),
      },
      geometry: {
        type: 'Point',
        coordinates: [xLng(decode(level.x[entry])), yLat(decode(level.y[entry]))],
      },
    };
    return cluster;
  }
}

/** Whether a cluster of the level's merges begins at the entry. */
function startsCluster(merges: Int32Array, entry: number): boolean {
  for (let at = 0; at < merges.length; at += 2 + merges[at + 1]) {
    if (merges[at] === entry) return true;
    if (merges[at] > entry) return false;
  }
  return false;
}

function abbreviated(count: number): number | string {
  if (count >= 10000) return `${Math.round(count / 1000)}k`;
  if (count >= 1000) return `${Math.round(count / 100) / 10}k`;
  return count;
}
