import { type IReactionDisposer, when } from 'mobx';

import type { RouteScreenParams } from '@/navigation/types';
import type { MapStore } from '@/stores/mapStore';
import type { RoutesStore } from '@/stores/routesStore';
import type { RouteStore } from '@/stores/routeStore';

type RouteScreenDeps = {
  routeStore: RouteStore;
  routesStore: RoutesStore;
  mapStore: MapStore;
  /** Closes the detail and shows the map tab (`showMapTab`). */
  showMap: () => void;
};

const WHOLE_NUMBER = /^\d+$/;

/** What the route detail screen does; the store holds the route the map (or the address) gave. */
export class RouteScreenState {
  private readonly routeId: number | null;
  private waiting: IReactionDisposer | null = null;
  private closed = false;

  constructor(
    private readonly deps: RouteScreenDeps,
    params: RouteScreenParams | undefined,
  ) {
    const id = params?.id;
    this.routeId = typeof id === 'string' && WHOLE_NUMBER.test(id) ? Number(id) : null;
  }

  /**
   * Opened from the map, the store already holds the route. Opened by its address, the route is
   * looked up once the routes have loaded (they load without waiting at start); a route that is
   * not among them is asked for by its id alone, so an unknown one ends as not found.
   */
  open(): void {
    const { routeStore, routesStore } = this.deps;
    if (this.routeId === null || routeStore.id === this.routeId) {
      this.reload();
      return;
    }
    const routeId = this.routeId;
    const find = () => routesStore.routes.find((route) => route.properties.id === routeId);
    this.waiting = when(
      () => routesStore.loadEnded || find() !== undefined,
      () => {
        this.waiting = null;
        if (this.closed) return;
        const route = find();
        if (route) {
          const { id, name, route_category: category } = route.properties;
          routeStore.setIncoplete(id, name, category, route.coordinates ?? []);
        } else {
          // Not among the routes on the device: the platform says whether it exists.
          routeStore.setIncoplete(routeId, undefined, undefined, undefined);
        }
        this.reload();
      },
    );
  }

  reload(): void {
    const { routeStore } = this.deps;
    void routeStore.get();
    void routeStore.getPhotos();
    void routeStore.getComments();
  }

  showInMap(): void {
    const { coordinates } = this.deps.routeStore;
    if (!coordinates || coordinates.length === 0) return;
    this.deps.mapStore.fitToCoordinates(coordinates);
    this.deps.showMap();
  }

  /** When the screen goes away: the store is emptied for the next route. */
  close(): void {
    this.closed = true;
    this.waiting?.();
    this.waiting = null;
    this.deps.routeStore.resetProps();
  }
}
