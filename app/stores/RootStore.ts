import { AppInfoStore } from './appInfoStore';
import { AttributeFiltersStore } from './attributeFiltersStore';
import { CategoriesStore } from './categoriesStore';
import { ClustersStore } from './clustersStore';
import { MapFeedStore } from './mapFeedStore';
import { MapStore } from './mapStore';
import { NearestPlacesStore } from './nearestPlacesStore';
import { NewPlaceStore } from './newPlaceStore';
import { OutboxStore } from './outboxStore';
import { PlacesStore } from './placesStore';
import { PlaceStore } from './placeStore';
import { RatingPlacesStore } from './ratingPlacesStore';
import { RoutesStore } from './routesStore';
import { RouteStore } from './routeStore';
import { SearchStore } from './searchStore';
import type { StoreDeps } from './StoreDeps';
import { UserStore } from './userStore';

/**
 * Owns every store, created once in this fixed order. Each store gets the root store and reaches
 * the services and the other stores through it, so a test can build a whole graph of its own.
 */
export class RootStore {
  readonly mapStore: MapStore;
  readonly placesStore: PlacesStore;
  readonly categoriesStore: CategoriesStore;
  readonly userStore: UserStore;
  readonly placeStore: PlaceStore;
  readonly clustersStore: ClustersStore;
  readonly nearestPlacesStore: NearestPlacesStore;
  readonly searchStore: SearchStore;
  readonly newPlaceStore: NewPlaceStore;
  readonly attributeFiltersStore: AttributeFiltersStore;
  readonly appInfoStore: AppInfoStore;
  readonly ratingPlacesStore: RatingPlacesStore;
  readonly routesStore: RoutesStore;
  readonly routeStore: RouteStore;
  readonly mapFeedStore: MapFeedStore;
  /** What the user gave while the platform could not be reached, until it is sent. */
  readonly outboxStore: OutboxStore;

  constructor(readonly deps: StoreDeps) {
    this.mapStore = new MapStore(this);
    this.placesStore = new PlacesStore(this);
    this.categoriesStore = new CategoriesStore(this);
    this.userStore = new UserStore(this);
    this.placeStore = new PlaceStore(this);
    this.clustersStore = new ClustersStore(this);
    this.nearestPlacesStore = new NearestPlacesStore(this);
    this.searchStore = new SearchStore(this);
    this.newPlaceStore = new NewPlaceStore(this);
    this.attributeFiltersStore = new AttributeFiltersStore(this);
    this.appInfoStore = new AppInfoStore(this);
    this.ratingPlacesStore = new RatingPlacesStore(this);
    this.routesStore = new RoutesStore(this);
    this.routeStore = new RouteStore(this);
    this.mapFeedStore = new MapFeedStore(this);
    this.outboxStore = new OutboxStore(this);
  }
}
