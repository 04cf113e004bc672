import { action, computed, makeObservable, observable } from 'mobx';

import type { LoadFailure, LoadState } from '@/stores/loadState';
import type { RootStore } from '@/stores/RootStore';

import { isOfflineFailure } from './requestFailure';

/** Loads the map record, the categories and the places, in the one order that works. */
export class MapService {
  /** Whether the map, the categories and the places are ready. */
  state: LoadState = 'pending';
  /**
   * True when the last bootstrap that ended showed the map or the places from their stored
   * copies because the platform could not be reached. An error answer of the platform is not
   * "offline": the platform was there.
   */
  offline = false;
  /** Why the last bootstrap ended in "error"; null otherwise. */
  failure: LoadFailure | null = null;
  /** Counts the device's reports of a lost connection. */
  private offlineReports = 0;

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      state: observable,
      offline: observable,
      failure: observable,
      showsOfflineBand: computed,
      setState: action,
      endBootstrap: action,
      failBootstrap: action,
      deviceWentOffline: action,
      platformAnswered: action,
    });
  }

  /** The map screen's offline band shows while stored copies stand in, except beside the error box. */
  get showsOfflineBand(): boolean {
    return this.offline && this.state !== 'error';
  }

  setState(state: LoadState): void {
    this.state = state;
  }

  /**
   * The device reports that its connection is gone: what the map shows is saved data from now
   * on. The band then goes as it does after an offline start, when a load is answered again.
   */
  deviceWentOffline(): void {
    this.offlineReports++;
    this.offline = true;
  }

  /** The platform answered a request: it can be reached, so the offline state ends. */
  platformAnswered(): void {
    this.offline = false;
  }

  /** `offlineReportsAtStart`: the count when this bootstrap began; a report since then stands. */
  endBootstrap(offlineReportsAtStart = this.offlineReports, unreachable = false): void {
    const { mapStore, placesStore } = this.rootStore;
    this.offline =
      unreachable ||
      mapStore.isOfflineCopy ||
      placesStore.isOfflineCopy ||
      this.offlineReports !== offlineReportsAtStart;
    this.failure = null;
    this.state = 'done';
  }

  /** A step had neither an answer nor a stored copy; a lost connection is told apart. */
  failBootstrap(error: unknown): void {
    this.failure = isOfflineFailure(error) ? 'offline' : 'failed';
    this.state = 'error';
  }

  /**
   * Each step can fall back to the device's storage, and each stored copy serves on its own: a
   * map or categories copy that cannot be read leaves its store empty (places without their
   * categories get the grey pin) and the places still show. "error" therefore means that the
   * places had neither an answer nor a readable copy. The places need the categories to be
   * present first, since storing them attaches each place's category. Never rejects: `state`
   * tells the outcome.
   */
  async initMapCategoriesPlacesStores(): Promise<void> {
    const { mapStore, categoriesStore, placesStore } = this.rootStore;
    this.setState('pending');
    const offlineReports = this.offlineReports;
    let earlierFailure: unknown = null;
    const noteFailure = (error: unknown) => {
      earlierFailure ??= error;
    };
    await mapStore.fetchMap().catch(noteFailure);
    await categoriesStore.fetchCategories().catch(noteFailure);
    try {
      // Places taken from the stored copy are asked for again, although the filters are the same.
      await placesStore.fetchPlaces({ categories: [], attributes: [] }, placesStore.isOfflineCopy);
    } catch (error) {
      this.failBootstrap(error);
      return;
    }
    // A copy that could not be read while the platform was out of reach still means offline.
    this.endBootstrap(offlineReports, earlierFailure !== null && isOfflineFailure(earlierFailure));
  }
}
