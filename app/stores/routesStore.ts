import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { LoadState } from './loadState';
import type { LatLng } from './mapViewHandle';
import { isRecord } from './records/guards';
import { decodeRouteFeatures, type RouteFeature } from './records/routeFeature';
import type { RootStore } from './RootStore';
import { readStoredCopy, StoredCopyError, writeStoredCopy } from './storedCopy';

export const routesStorageKey = '@AppStore:routes';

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
    let answer: unknown;
    try {
      answer = await api.getRoutes();
    } catch {
      answer = undefined;
    }
    if (isRecord(answer)) {
      this.state = 'done';
      const routes = this.getRoutesWithCoordinates(decodeRouteFeatures(answer.features));
      this.setRoutes(routes);
      writeStoredCopy(storage, routesStorageKey, routes);
      return routes;
    }
    this.state = 'error';
    const stored = await readStoredCopy(storage, routesStorageKey);
    if (stored !== null && !Array.isArray(stored)) throw new StoredCopyError(routesStorageKey);
    const routes = decodeRouteFeatures(stored);
    for (const route of routes) {
      // A copy written by this store always has its points; this only mends a damaged one.
      if (!route.coordinates) route.coordinates = this.getCoordinatesArray(route);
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
