import type { BBox } from 'geojson';
import { action, makeObservable, observableRef } from 'mobx';
import Supercluster from 'supercluster';

import type { ClusterExtra, MapFeature, PlaceCluster } from './clusterFeatures';
import type { PlaceFeature } from './records/placeFeature';
import type { RootStore } from './RootStore';

// The map screen's zoom comes from the longitude span alone, so on a phone about 410 points wide
// it is some 0.7 below the map's own zoom: radius 60 of a 512 extent then spans about 48 points
// on screen (34 to 68 with the rounding), close to the size of a cluster circle or a pin, so
// markers that would overlap merge. Past zoom 16 (street level) every place stands alone.
export const CLUSTER_RADIUS = 60;
export const CLUSTER_MAX_ZOOM = 16;

/**
 * Each indexed point carries its place feature as its properties: the index hands back new
 * point objects, and this is how a single place comes back as the very feature it was given.
 */
type IndexedPoint = {
  type: 'Feature';
  geometry: PlaceFeature['geometry'];
  properties: PlaceFeature;
};

type MapView = { bbox: BBox; zoom: number };

function isIndexedCluster(
  point: PlaceCluster | { properties: PlaceFeature },
): point is PlaceCluster {
  return 'cluster' in point.properties;
}

/** Clusters of the places for the visible area and zoom. */
export class ClustersStore {
  /** Clusters and single place features (the features given to `initClusterer`) of the last view. */
  clusteredPlaces: MapFeature[] = [];
  private index: Supercluster<PlaceFeature, ClusterExtra> | null = null;
  private view: MapView | null = null;

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      clusteredPlaces: observableRef,
      initClusterer: action,
      setMapView: action,
    });
  }

  /** Replaces the indexed places and shows them for the last view, so the map need not move. */
  initClusterer(features: PlaceFeature[]): void {
    const points = new Array<IndexedPoint>(features.length);
    for (let i = 0; i < features.length; i += 1) {
      const feature = features[i];
      points[i] = { type: 'Feature', geometry: feature.geometry, properties: feature };
    }
    this.index = new Supercluster<PlaceFeature, ClusterExtra>({
      radius: CLUSTER_RADIUS,
      maxZoom: CLUSTER_MAX_ZOOM,
    }).load(points);
    if (this.view) this.cluster();
  }

  /** The visible area in degrees and an integer zoom level. */
  setMapView(west: number, south: number, east: number, north: number, zoom: number): void {
    this.view = { bbox: [west, south, east, north], zoom };
    this.cluster();
  }

  /** The zoom at which the cluster splits; 0 before any places or when the index refuses the id. */
  getClusterExpansionZoom(clusterId: number): number {
    if (!this.index) return 0;
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      return 0;
    }
  }

  private cluster(): void {
    if (!this.index || !this.view) {
      this.clusteredPlaces = [];
      return;
    }
    const found = this.index.getClusters(this.view.bbox, this.view.zoom);
    const features = new Array<MapFeature>(found.length);
    for (let i = 0; i < found.length; i += 1) {
      const point = found[i];
      features[i] = isIndexedCluster(point) ? point : point.properties;
    }
    this.clusteredPlaces = features;
  }
}
