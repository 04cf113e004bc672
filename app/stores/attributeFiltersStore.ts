import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { LoadState } from './loadState';
import { type AttributeDefinition, decodeFilterAttributes } from './records/attributeDefinition';
import type { RootStore } from './RootStore';

/** The map's attributes that places can be filtered by, fetched once per process. */
export class AttributeFiltersStore {
  attributeFilters: AttributeDefinition[] = [];
  state: LoadState = 'pending';
  /** True once the platform has answered; the list is then never asked for again. */
  isFetched = false;

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      attributeFilters: observableRef,
      state: observable,
      fetchAttributesFilters: action,
    });
  }

  /**
   * A copy of the list. An answer other than 200 counts as a map without filterable
   * attributes; only a failed request (no connection) is asked again next time.
   */
  async fetchAttributesFilters(): Promise<AttributeDefinition[]> {
    if (this.isFetched) return [...this.attributeFilters];
    this.state = 'pending';
    let answer: unknown;
    try {
      answer = await this.rootStore.deps.api.mapAndPlaces.getAdvanceFilterAttributes();
    } catch (error) {
      runInAction(() => {
        this.state = 'error';
      });
      throw error;
    }
    const list = decodeFilterAttributes(answer) ?? [];
    runInAction(() => {
      this.isFetched = true;
      this.attributeFilters = list;
      this.state = 'done';
    });
    return [...list];
  }
}
