import { action, makeObservable, observable } from 'mobx';

import type { LoadState } from '@/stores/loadState';
import type { RootStore } from '@/stores/RootStore';

/** Loads the map record, the categories and the places, in the one order that works. */
export class MapService {
  /** Whether the map, the categories and the places are ready. */
  state: LoadState = 'pending';

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      state: observable,
      setState: action,
    });
  }

  setState(state: LoadState): void {
    this.state = state;
  }

  /**
   * Each step can fall back to the device's storage, so "error" means that a step had neither
   * an answer nor a readable stored copy. The places need the categories to be present first,
   * since storing them attaches each place's category. Never rejects: `state` tells the outcome.
   */
  async initMapCategoriesPlacesStores(): Promise<void> {
    const { mapStore, categoriesStore, placesStore } = this.rootStore;
    this.setState('pending');
    try {
      await mapStore.fetchMap();
      await categoriesStore.fetchCategories();
      await placesStore.fetchPlaces({ categories: [], attributes: [] });
      this.setState('done');
    } catch {
      this.setState('error');
    }
  }
}
