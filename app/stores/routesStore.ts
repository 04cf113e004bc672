import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { LoadState } from './loadState';
import type { LatLng } from './mapGeometry';
import { decodeListAnswer, isRecord } from './records/guards';
import { decodeRouteFeatures, type RouteFeature } from './records/routeFeature';
import type { RootStore } from './RootStore';
import { askPlatformElseStoredCopy, storedCopies } from './storedCopies';

/** All routes of the map, with their lines ready to draw. */
export class RoutesStore {
  /** Replaced as a whole; changes inside a feature do not notify. */
  routes: RouteFeature[] = [];
  state: LoadState | undefined = undefined;
  /** True once a load has ended, with routes or without; a route's address waits for it. */
  loadEnded = false;

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      routes: observableRef,
      loadEnded: observable,
      setRoutes: action,
    });
  }

  setRoutes(routes: RouteFeature[]): void {
    this.routes = routes;
  }

  /**
   * Loads the routes; falls back to the stored copy, whose lines are already converted.
   * Rejects, leaving `state` "error", when the stored copy cannot be read either.
   */
  async fetchRoutes(): Promise<RouteFeature[]> {
    try {
      return await this.loadRoutes();
    } finally {
      runInAction(() => {
        this.loadEnded = true;
      });
    }
  }

  private async loadRoutes(): Promise<RouteFeature[]> {
    const { api, storage } = this.rootStore.deps;
    this.state = 'pending';
    const { source, value } = await askPlatformElseStoredCopy({
      storage,
      copy: storedCopies.routes,
      request: () => api.routes.getRoutes(),
      fromAnswer: (answer) => {
        const features = isRecord(answer)
          ? decodeListAnswer(answer.features, decodeRouteFeatures)
          : null;
        return features && this.getRoutesWithCoordinates(features);
      },
      onNoAnswer: () => {
        this.state = 'error';
      },
    });
    const routes = value ?? [];
    if (source === 'storedCopy') {
      for (const route of routes) {
        // A copy written by this store always has its points; this only mends a damaged one.
        if (!route.coordinates) route.coordinates = this.getCoordinatesArray(route);
      }
    }
    this.setRoutes(routes);
    this.state = 'done';
    return routes;
  }

  /** Adds the drawn points to every feature; returns the same list. */
  getRoutesWithCoordinates(features: RouteFeature[]): RouteFeature[] {
    for (const feature of features) feature.coordinates = this.getCoordinatesArray(feature);
    return features;
  }

  /** The line's [longitude, latitude] positions as latitude/longitude points, in order. */
  getCoordinatesArray(feature: RouteFeature): LatLng[] {
    return feature.geometry.coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
  }
}
