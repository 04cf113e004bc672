import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { AppConfig } from '@/config/config';
import type { FilterAttributesForm } from '@/forms/filterAttributesForm';
import type { Translate } from '@/i18n/translate';
import type { Toast } from '@/platform/types';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { LoadState } from '@/stores/loadState';
import type { RootStore } from '@/stores/RootStore';

export type FiltersScreenDeps = {
  rootStore: RootStore;
  filterAttributesForm: FilterAttributesForm;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  toast: Toast;
  translate: Translate;
  config: AppConfig;
  /** Closes the modal and shows the filtered places. */
  close: () => void;
};

/** Lets the overlay be drawn before the filtering starts. */
export const applyDelayMs = 0;
export const resetDelayMs = 300;

/**
 * The filters screen's choices and its filterings: one at a time, started from the header's
 * Done and Reset All. Made afresh at each opening, from the filters in force.
 */
export class FiltersScreenState {
  loadingState: LoadState = 'done';
  selectedCategoriesIds: number[];
  /** Reset All pressed while a filtering ran: the reset runs after it. */
  private resetQueued = false;
  private closed = false;
  private readonly deps: FiltersScreenDeps;

  constructor(deps: FiltersScreenDeps) {
    this.deps = deps;
    this.selectedCategoriesIds = [...(deps.rootStore.placesStore.acivatedFilters.categories ?? [])];
    makeObservable<FiltersScreenState, 'setLoadingState'>(this, {
      loadingState: observable,
      selectedCategoriesIds: observableShallow,
      toggleCategory: action,
      resetAllFilters: action,
      setLoadingState: action,
    });
  }

  /** Fills the attribute pickers: made afresh, then set to the filters in force. */
  async start(): Promise<void> {
    const { rootStore, filterAttributesForm } = this.deps;
    let list;
    try {
      list = await rootStore.attributeFiltersStore.fetchAttributesFilters();
    } catch {
      // Without the list the screen offers categories only.
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      filterAttributesForm.addAttributeFields(list);
      filterAttributesForm.setAttributeValues(
        rootStore.placesStore.acivatedFilters.attributes ?? [],
      );
    });
  }

  /** The screen has gone: a filtering that ends later must not close whatever is shown then. */
  dispose(): void {
    this.closed = true;
  }

  toggleCategory(id: number): void {
    const selected = this.selectedCategoriesIds;
    const at = selected.indexOf(id);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(id);
    // Every category chosen is the same as no category filter.
    if (selected.length === this.deps.rootStore.categoriesStore.categories.length) {
      selected.splice(0, selected.length);
    }
  }

  applyFilters = (): void => {
    const { firebaseAnalyticsService, filterAttributesForm } = this.deps;
    firebaseAnalyticsService.logEvent('filters_apply', {
      categories: JSON.stringify(this.selectedCategoriesIds),
      attributes: JSON.stringify(filterAttributesForm.attributesVal()),
    });
    if (this.loadingState === 'pending') return;
    this.setLoadingState('pending');
    setTimeout(() => void this.filter(), applyDelayMs);
  };

  /** Always clears the choices; during a filtering its fetch follows that filtering. */
  resetAllFilters = (): void => {
    this.deps.firebaseAnalyticsService.logEvent('filters_reset');
    this.deps.filterAttributesForm.clearValues();
    this.selectedCategoriesIds.splice(0, this.selectedCategoriesIds.length);
    if (this.loadingState === 'pending') {
      this.resetQueued = true;
      return;
    }
    this.setLoadingState('pending');
    setTimeout(() => void this.filter(), resetDelayMs);
  };

  private setLoadingState(state: LoadState): void {
    this.loadingState = state;
  }

  /** One filtering with the choices of this moment; a queued reset follows before closing. */
  private async filter(): Promise<void> {
    const { rootStore, filterAttributesForm, toast, translate, config } = this.deps;
    let failed = false;
    try {
      await rootStore.placesStore.fetchPlaces({
        categories: [...this.selectedCategoriesIds],
        attributes: filterAttributesForm.attributesVal(),
      });
    } catch {
      failed = true;
    }
    if (this.resetQueued) {
      this.resetQueued = false;
      setTimeout(() => void this.filter(), resetDelayMs);
      return;
    }
    if (failed) {
      this.setLoadingState('error');
      toast.show({
        type: 'danger',
        text: translate.get('cant-filter-places'),
        duration: config.defaultToastDuration,
      });
      return;
    }
    this.setLoadingState('done');
    if (!this.closed) this.deps.close();
  }
}
