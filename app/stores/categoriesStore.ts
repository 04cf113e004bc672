import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { LoadState } from './loadState';
import { type Category, decodeCategories } from './records/category';
import { decodeListAnswer } from './records/guards';
import type { RootStore } from './RootStore';
import { askPlatformElseStoredCopy, storedCopies } from './storedCopies';

/** The categories of the map. */
export class CategoriesStore {
  categories: Category[] = [];
  state: LoadState = 'pending';

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      categories: observableRef,
      state: observable,
      setState: action,
    });
  }

  setState(state: LoadState): void {
    this.state = state;
  }

  /**
   * Loads the categories; falls back to the stored copy when there is no good answer.
   * Rejects, leaving `state` "error", when the stored copy cannot be read either.
   */
  async fetchCategories(): Promise<void> {
    const { api, storage } = this.rootStore.deps;
    this.setState('pending');
    const { value } = await askPlatformElseStoredCopy({
      storage,
      copy: storedCopies.categories,
      request: () => api.mapAndPlaces.getCategories(),
      fromAnswer: (answer) => decodeListAnswer(answer, decodeCategories),
      // A server error counts as no answer, so it never replaces the stored copy with nothing.
      onNoAnswer: () => this.setState('error'),
    });
    runInAction(() => {
      this.categories = value ?? [];
      this.state = 'done';
    });
  }
}
