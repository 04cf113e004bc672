import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { BodyParser } from '@/services/restClient';

import { type IdleScheduler, idleScheduler } from './idleScheduler';
import type { LoadState } from './loadState';
import { placesInCategories, prepareCategories } from './placesByCategory';
import { PlacesOnDevice } from './placesOnDevice';
import { DecodedPlacesAnswer, decodePlacesAnswer } from './placesWorker/decodePlacesAnswer';
import { placesBodyAsBytes, startPlacesWorker } from './placesWorker/startPlacesWorker';
import type { StartPlacesWorker } from './placesWorker/startPlacesWorker.types';
import { type Category, readCategoryId } from './records/category';
import { featuresOfPlacesAnswer, type PlaceFeature } from './records/placeFeature';
import {
  type ActivatedFilters,
  areAttributesSame,
  areCategoriesSame,
  type AttributeFilter,
  type PlacesFilters,
} from './records/placesFilters';
import type { RootStore } from './RootStore';
import {
  askPlatformElseStoredCopy,
  isOfflineCopy,
  type SavedAt,
  storedCopies,
} from './storedCopies';

/** From this many places on, making the first markers takes a frame of its own. */
const LARGE_LIST_PLACES = 5000;

function nextFrame(): Promise<void> {
  const { requestAnimationFrame } = globalThis as {
    requestAnimationFrame?: (run: () => void) => void;
  };
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : resolve(),
  );
}

/** A list as a request gives it. */
type LoadedPlaces = {
  list: PlaceFeature[];
  /** True for the full list, without attribute filters, which the device keeps. */
  isFullList: boolean;
  /** When the platform answered; null for the list read from the device. */
  answeredAt: Date | null;
};

/** A filtered list is only ever had from the server. */
export class FilteredPlacesUnavailableError extends Error {
  constructor() {
    super('places for these attribute filters could not be loaded');
    this.name = 'FilteredPlacesUnavailableError';
  }
}

/** The places that pass the active filters. */
export class PlacesStore {
  /** Replaced as a whole; changes inside a feature do not notify. */
  places: PlaceFeature[] = [];
  /** The last list of the server (or storage), before the category filter. */
  placesNotFilteredByCategory: PlaceFeature[] = [];
  state: LoadState = 'pending';
  acivatedFilters: ActivatedFilters = { categories: null, attributes: null };
  /** The number of the latest `fetchPlaces` call; only its answer is applied. */
  private latestCall = 0;
  private runningRequest: { attributes: AttributeFilter[]; loaded: Promise<LoadedPlaces> } | null =
    null;
  /** The full list and its clusters on the device. */
  readonly onDevice: PlacesOnDevice;
  /** Where work that can wait for the first clusters goes; tests put a scheduler of their own here. */
  idleScheduler: IdleScheduler = idleScheduler;
  /** Where a large answer is decoded; tests put a worker of their own here. */
  startPlacesWorker: StartPlacesWorker = startPlacesWorker;
  /** Whether the places answer is read as bytes (for the worker) rather than text. */
  placesBodyAsBytes = placesBodyAsBytes;
  /** True when the list is the stored copy, taken because the platform could not be reached. */
  isOfflineCopy = false;
  /** When the full list on the device was written; undefined while none is known to be there. */
  placesSavedAt: SavedAt | undefined = undefined;

  constructor(private readonly rootStore: RootStore) {
    this.onDevice = new PlacesOnDevice(rootStore);
    makeObservable(this, {
      places: observableRef,
      state: observable,
      acivatedFilters: observableRef,
      placesSavedAt: observableRef,
      areFiltersDeactivated: computed,
      setState: action,
      setPlaces: action,
      updateRating: action,
    });
  }

  get areFiltersDeactivated(): boolean {
    const { categories, attributes } = this.acivatedFilters;
    return (!categories || categories.length === 0) && (!attributes || attributes.length === 0);
  }

  setState(state: LoadState): void {
    this.state = state;
  }

  /**
   * Brings `places` in line with the filters. Attribute filters go to the server; categories are
   * filtered here, on the list kept from the last request, so a change of categories alone costs
   * one pass and no request. Rejects when the places for the attribute filters cannot be had;
   * the earlier places and filters then stay.
   *
   * Only the latest call may change the store: a screen that closes as filtered must not be
   * undone by a slower, older answer (the start-up load, a refresh after adding a place). An
   * older call resolves without changing anything.
   */
  async fetchPlaces(filters: PlacesFilters, forceRefresh = false): Promise<void> {
    const call = ++this.latestCall;
    this.setState('pending');
    const { categories, attributes } = filters;
    let list = this.placesNotFilteredByCategory;
    let loaded: LoadedPlaces | null = null;
    const request = this.requestFor(attributes, forceRefresh);
    if (request) {
      try {
        loaded = await request;
      } catch (error) {
        if (call !== this.latestCall) return;
        this.setState('error');
        throw error;
      }
      list = loaded.list;
      // Kept even when a newer call wins: it is still the freshest full list there is.
      if (loaded.isFullList) this.onDevice.keepWhenIdle(list, loaded.answeredAt);
    }
    const listChanged = loaded !== null;
    // The map gets its frame before a large list's markers take theirs.
    if (loaded && loaded.list.length >= LARGE_LIST_PLACES) await nextFrame();
    if (call !== this.latestCall) return;
    runInAction(() => {
      this.placesNotFilteredByCategory = list;
      if (listChanged || !this.areCategoriesSame(categories, this.acivatedFilters.categories)) {
        this.setPlaces(filterByCategories(list, categories));
      }
      this.acivatedFilters = {
        categories: [...categories],
        attributes: attributes.map((filter) => ({ ...filter })),
      };
      this.state = 'done';
    });
    if (loaded) this.idleScheduler.schedule(() => prepareCategories(list));
  }

  /** Attaches each feature's category, re-indexes the clusters and shows the list. */
  setPlaces(list: PlaceFeature[]): void {
    const { categoriesStore, clustersStore } = this.rootStore;
    const categoryById = new Map<number, Category>();
    for (const category of categoriesStore.categories) {
      if (!categoryById.has(category.id)) categoryById.set(category.id, category);
    }
    for (let i = 0; i < list.length; i += 1) {
      const feature = list[i];
      // Read as a number, so that a category sent as numeric text finds its record.
      feature.category = categoryById.get(readCategoryId(feature.properties.category)) ?? null;
    }
    clustersStore.initClusterer(list);
    this.places = list;
  }

  /** Sets the rating of a shown place (null: nobody rated it) and notifies the observers of `places`. */
  updateRating(placeId: number, rating: number | null): void {
    const feature = this.places.find((place) => place.properties.id === placeId);
    if (!feature) return;
    if (rating === null) delete feature.properties.rating;
    else feature.properties.rating = rating;
    this.places = [...this.places];
  }

  getCategory(categories: Category[], categoryId: unknown): Category | null {
    const id = readCategoryId(categoryId);
    return categories.find((category) => category.id === id) ?? null;
  }

  areAttributesSame(a: AttributeFilter[] | null, b: AttributeFilter[] | null): boolean {
    return areAttributesSame(a, b);
  }

  areCategoriesSame(a: number[] | null, b: number[] | null): boolean {
    return areCategoriesSame(a, b);
  }

  /**
   * The request whose answer this call applies, or null when the kept list serves. A request
   * already on its way for the same attribute filters is shared: its answer is the freshest.
   */
  private requestFor(
    attributes: AttributeFilter[],
    forceRefresh: boolean,
  ): Promise<LoadedPlaces> | null {
    const running = this.runningRequest;
    if (!forceRefresh && running && this.areAttributesSame(attributes, running.attributes)) {
      return running.loaded;
    }
    if (
      !forceRefresh &&
      !running &&
      this.areAttributesSame(attributes, this.acivatedFilters.attributes)
    ) {
      return null;
    }
    const loaded = this.loadPlaces(attributes);
    const entry = { attributes, loaded };
    this.runningRequest = entry;
    const settle = () => {
      if (this.runningRequest === entry) this.runningRequest = null;
    };
    void loaded.then(settle, settle);
    return loaded;
  }

  /**
   * The server's list for the attribute filters; without filters the stored full list can stand
   * in, and the clusters kept beside it are offered to the clustering store.
   */
  private async loadPlaces(attributes: AttributeFilter[]): Promise<LoadedPlaces> {
    const { api, storage } = this.rootStore.deps;
    if (attributes.length > 0) {
      // A filtered list is only ever had from the server, and never stored.
      const features = this.featuresOf(
        await api.mapAndPlaces.getPlaces(attributes, this.placesParser),
      );
      if (!features) throw new FilteredPlacesUnavailableError();
      this.isOfflineCopy = false;
      return { list: features, isFullList: false, answeredAt: null };
    }
    const [loaded] = await Promise.all([
      askPlatformElseStoredCopy({
        storage,
        copy: storedCopies.places,
        request: () => api.mapAndPlaces.getPlaces([], this.placesParser),
        fromAnswer: (answer) => this.featuresOf(answer),
        writeLater: true,
        readCopy: () => this.onDevice.readList(),
      }),
      this.onDevice.offerStoredClusters(),
    ]);
    runInAction(() => {
      this.isOfflineCopy = isOfflineCopy(loaded);
      this.placesSavedAt = loaded.savedAt;
    });
    const answeredAt = loaded.source === 'platform' ? loaded.savedAt : null;
    return { list: loaded.value ?? [], isFullList: true, answeredAt };
  }

  /** The places answer as it is read: decoded in a worker when it is large and there is one. */
  private get placesParser(): BodyParser {
    return {
      readsBytes: this.placesBodyAsBytes,
      parse: (body) =>
        decodePlacesAnswer(body, {
          startWorker: this.startPlacesWorker,
          zoom: this.rootStore.clustersStore.zoomOnScreen,
        }),
    };
  }

  /** The features of an answer; clusters made with them wait for the list in the clustering store. */
  private featuresOf(answer: unknown): PlaceFeature[] | null {
    if (!(answer instanceof DecodedPlacesAnswer)) return featuresOfPlacesAnswer(answer);
    const { features, hierarchy, trees } = answer;
    if (features && hierarchy) {
      this.rootStore.clustersStore.adoptHierarchy(features, hierarchy, trees);
    }
    return features;
  }
}

/** An empty category list lets every place through. */
function filterByCategories(list: PlaceFeature[], categories: number[]): PlaceFeature[] {
  return categories.length === 0 ? list : placesInCategories(list, categories);
}
