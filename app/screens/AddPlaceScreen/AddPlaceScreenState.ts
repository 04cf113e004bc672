import { action, makeObservable, observable } from 'mobx';

import type { AppConfig } from '@/config/config';
import { loadCategoryAttributes } from '@/forms/categoryAttributes';
import type { NewPlaceForm } from '@/forms/newPlaceForm';
import type { Translate } from '@/i18n/translate';
import type { KeyValueStorage, Toast } from '@/platform/types';
import type { Api } from '@/services/api';
import type { ImagePicker } from '@/services/imagePicker';
import type { NewPlaceStore } from '@/stores/newPlaceStore';

export type AddPlaceScreenDeps = {
  api: Api;
  newPlaceForm: NewPlaceForm;
  newPlaceStore: NewPlaceStore;
  imagePicker: ImagePicker;
  storage: KeyValueStorage;
  toast: Toast;
  translate: Translate;
  config: AppConfig;
};

/** The add-place form's own state: the category's attributes as they load, and the photo. */
export class AddPlaceScreenState {
  loadingAttributes: 'pending' | 'done' | null = null;
  /** The chosen category's attributes could not be had: not from the platform, not from the device. */
  attributesOffline = false;
  private readonly deps: AddPlaceScreenDeps;
  /** The number of the latest category change; only its answer may change the fields. */
  private latestChange = 0;

  constructor(deps: AddPlaceScreenDeps) {
    this.deps = deps;
    makeObservable<AddPlaceScreenState, 'setLoadingAttributes'>(this, {
      loadingAttributes: observable,
      attributesOffline: observable,
      setLoadingAttributes: action,
    });
  }

  /**
   * Fetches the attributes of the chosen category (or takes those kept on the device) and makes
   * the fields match them. An answer for a category that is no longer chosen is dropped: the
   * form never shows another's fields. Offline without kept attributes, the attributes part says
   * so and the place can still wait to be sent without them.
   */
  onCategoryChange = async (value: string): Promise<void> => {
    const change = ++this.latestChange;
    if (value === '') {
      this.setLoadingAttributes('done');
      return;
    }
    const { api, storage, newPlaceForm, toast, translate, config } = this.deps;
    this.setLoadingAttributes('pending');
    const loaded = await loadCategoryAttributes(api, storage, value);
    if (change !== this.latestChange) return;
    this.setLoadingAttributes('done', loaded.kind === 'offline');
    if (loaded.kind === 'list') newPlaceForm.addAttributeFields(loaded.list);
    if (loaded.kind === 'offline') {
      // The fields of the category chosen before do not belong to this one.
      newPlaceForm.addAttributeFields([]);
      toast.show({
        type: 'danger',
        text: translate.get('add-place-attrs-fetch-error'),
        duration: config.defaultToastDuration,
      });
    }
  };

  /** The photo chooser; a failure shows a toast, a cancel does nothing. */
  addPhoto = async (): Promise<void> => {
    const { imagePicker, newPlaceStore, toast, translate, config } = this.deps;
    const answer = await imagePicker.showImagePicker();
    if (answer.didCancel) return;
    if (!answer.error && answer.uri) {
      newPlaceStore.setPhotoResponse(answer);
      return;
    }
    toast.show({
      type: 'danger',
      text: translate.get('add-photo-failed'),
      duration: config.defaultToastDuration,
    });
  };

  private setLoadingAttributes(state: 'pending' | 'done', offline = false): void {
    this.loadingAttributes = state;
    this.attributesOffline = offline;
  }
}
