import type KDBush from 'kdbush';
import { action, makeObservable, observableRef } from 'mobx';

import type { MapFeature } from './clusterFeatures';
import { buildHierarchy, type ClusterHierarchy, pointLevel } from './clusterHierarchy';
import { replayHierarchy, type StoredHierarchy, toStoredHierarchy } from './clusterHierarchyCopy';
import { adoptTrees, ClusterIndex } from './clusterIndex';
import { CLUSTER_MAX_ZOOM, clusterOptions as options } from './clusterOptions';
import type { IdleJob } from './idleJob';
import { hasIdleTime, type IdleDeadline, type IdleScheduler, idleScheduler } from './idleScheduler';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';
import { storedHierarchyText } from './storedTextSteps';

/**
 * Hierarchies of the lists shown lately, by their positions: a category filter undone, or the
 * same list answered again, finds its clusters made.
 */
const KEPT_HIERARCHIES = 4;

export { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from './clusterOptions';

type MapView = { bbox: [number, number, number, number]; zoom: number };

/** Clusters of the places for the visible area and zoom. */
export class ClustersStore {
  /** Clusters and single place features (the features given to `initClusterer`) of the last view. */
  clusteredPlaces: MapFeature[] = [];
  /** How many lists were clustered from scratch; the others found their hierarchy made. */
  hierarchiesBuilt = 0;
  private index: ClusterIndex | null = null;
  private view: MapView | null = null;
  private readonly kept = new Map<string, ClusterHierarchy>();
  /** The fingerprint of the positions of each list given, so a later look-up needs no pass. */
  private readonly hashOfList = new WeakMap<readonly PlaceFeature[], string>();
  private offered: StoredHierarchy | null = null;
  /** Where the zooms not shown yet are prepared; tests put a scheduler of their own here. */
  idleScheduler: IdleScheduler = idleScheduler;

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      clusteredPlaces: observableRef,
      initClusterer: action,
      setMapView: action,
    });
  }

  /** Replaces the indexed places and shows them for the last view, so the map need not move. */
  initClusterer(features: PlaceFeature[]): void {
    const hierarchy = this.hierarchyOf(features);
    this.offered = null;
    this.keep(hierarchy);
    this.index = new ClusterIndex(features, hierarchy);
    if (this.view) this.cluster();
    this.prepareZoomsWhenIdle(this.index);
  }

  /** The kept hierarchy of the list (one adopted for it, or made for the same positions), else a new one. */
  private hierarchyOf(features: PlaceFeature[]): ClusterHierarchy {
    const known = this.hashOfList.get(features);
    const adopted = known === undefined ? undefined : this.kept.get(known);
    if (adopted) return adopted;
    const points = pointLevel(features);
    const { positionsHash } = points;
    this.hashOfList.set(features, positionsHash);
    const kept = this.kept.get(positionsHash);
    if (kept) return kept;
    if (this.offered?.positionsHash === positionsHash) {
      const replayed = replayHierarchy(this.offered, points, options);
      if (replayed) return replayed;
    }
    this.hierarchiesBuilt += 1;
    // Down to the zoom on screen; the coarser levels wait for idle time or a zoom out.
    return buildHierarchy(points, options, this.view?.zoom ?? CLUSTER_MAX_ZOOM + 1);
  }

  /**
   * Clusters made elsewhere (the worker that decoded the list) for these very features, with the
   * spatial indexes of their levels, so that giving the list to `initClusterer` clusters and
   * indexes nothing again.
   */
  adoptHierarchy(
    features: readonly PlaceFeature[],
    hierarchy: ClusterHierarchy,
    trees: readonly (KDBush | null)[] = [],
  ): void {
    adoptTrees(hierarchy.levels, trees);
    this.hashOfList.set(features, hierarchy.positionsHash);
    this.keep(hierarchy);
  }

  /**
   * A hierarchy kept on the device, to be used instead of clustering again when the next list
   * has the positions it was made for.
   */
  offerStoredHierarchy(stored: StoredHierarchy): void {
    this.offered = stored;
  }

  /**
   * A hierarchy made for these options elsewhere (the web page clusters the places before the
   * app runs): the list with its positions then finds its clusters made.
   */
  adoptPageHierarchy(hierarchy: ClusterHierarchy): void {
    this.keep(hierarchy);
  }

  /** The fingerprint of a list's positions, as the clusters made for it know them. */
  positionsHashOf(features: readonly PlaceFeature[]): string {
    return this.hashOfList.get(features) ?? pointLevel(features).positionsHash;
  }

  /** The form to keep on the device of the hierarchy of a list given earlier; null when none is at hand. */
  storedHierarchyOf(features: readonly PlaceFeature[]): StoredHierarchy | null {
    const hash = this.hashOfList.get(features);
    const hierarchy = hash === undefined ? undefined : this.kept.get(hash);
    return hierarchy ? toStoredHierarchy(hierarchy) : null;
  }

  /**
   * The JSON text of the stored form of a list's hierarchy, made in idle pieces, and the
   * fingerprint it is for; null when none is at hand.
   */
  storedHierarchyTextOf(
    features: readonly PlaceFeature[],
  ): { positionsHash: string; text: IdleJob<string> } | null {
    const hash = this.hashOfList.get(features);
    const hierarchy = hash === undefined ? undefined : this.kept.get(hash);
    if (!hierarchy) return null;
    return { positionsHash: hierarchy.positionsHash, text: storedHierarchyText(hierarchy) };
  }

  /** The visible area in degrees and an integer zoom level. */
  setMapView(west: number, south: number, east: number, north: number, zoom: number): void {
    this.view = { bbox: [west, south, east, north], zoom };
    this.cluster();
  }

  /** The zoom of the last view; null before the map told any. */
  get zoomOnScreen(): number | null {
    return this.view?.zoom ?? null;
  }

  /** The zoom at which the cluster splits; 0 before any places or for an id the index never made. */
  getClusterExpansionZoom(clusterId: number): number {
    return this.index?.getClusterExpansionZoom(clusterId) ?? 0;
  }

  /**
   * The first clusters need only the zoom on screen; the others get their spatial index in idle
   * moments, nearest to that zoom first, so that zooming later finds it made. Each moment does
   * what fits before its deadline (an index of many places takes several) and leaves the rest
   * to the next.
   */
  private prepareZoomsWhenIdle(index: ClusterIndex): void {
    const shown = this.view?.zoom ?? 0;
    const zooms = Array.from({ length: CLUSTER_MAX_ZOOM + 2 }, (_, zoom) => zoom).sort(
      (a, b) => Math.abs(a - shown) - Math.abs(b - shown),
    );
    const next = (deadline: IdleDeadline) => {
      if (this.index !== index) return;
      const hasTime = hasIdleTime(deadline);
      while (zooms.length > 0 && hasTime()) {
        if (index.prepareZoom(zooms[0], hasTime)) zooms.shift();
      }
      if (zooms.length > 0) this.idleScheduler.schedule(next);
    };
    this.idleScheduler.schedule(next);
  }

  private keep(hierarchy: ClusterHierarchy): void {
    this.kept.delete(hierarchy.positionsHash);
    this.kept.set(hierarchy.positionsHash, hierarchy);
    for (const hash of this.kept.keys()) {
      if (this.kept.size <= KEPT_HIERARCHIES) break;
      this.kept.delete(hash);
    }
  }

  private cluster(): void {
    if (!this.index || !this.view) {
      this.clusteredPlaces = [];
      return;
    }
    this.clusteredPlaces = this.index.getClusters(this.view.bbox, this.view.zoom);
  }
}
