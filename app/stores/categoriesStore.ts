import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { LoadState } from './loadState';
import { decodeCategories, type Category } from './records/category';
import type { RootStore } from './RootStore';
import { readStoredCopy, StoredCopyError, writeStoredCopy } from './storedCopy';

export const categoriesStorageKey = '@AppStore:categories';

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
    let answer: unknown;
    try {
      answer = await api.getCategories();
    } catch {
      answer = undefined;
    }
    const categories = decodeCategories(answer);
    if (categories) {
      runInAction(() => {
        this.state = 'done';
        this.categories = categories;
      });
      writeStoredCopy(storage, categoriesStorageKey, categories);
      return;
    }
    // A server error counts as no answer, so it never replaces the stored copy with nothing.
    this.setState('error');
    const stored = await readStoredCopy(storage, categoriesStorageKey);
    const storedCategories = stored === null ? [] : decodeCategories(stored);
    if (!storedCategories) throw new StoredCopyError(categoriesStorageKey);
    runInAction(() => {
      this.categories = storedCategories;
      this.state = 'done';
    });
  }
}
