import { action, makeObservable, observable } from 'mobx';

import type { AppConfig } from '@/config/config';
import type { NewPlaceForm } from '@/forms/newPlaceForm';
import type { Translate } from '@/i18n/translate';
import type { Toast } from '@/platform/types';
import type { Api } from '@/services/api';
import type { ImagePicker } from '@/services/imagePicker';
import type { NewPlaceStore } from '@/stores/newPlaceStore';
import { decodeCategoryAttributes } from '@/stores/records/attributeDefinition';

export type AddPlaceScreenDeps = {
  api: Api;
  newPlaceForm: NewPlaceForm;
  newPlaceStore: NewPlaceStore;
  imagePicker: ImagePicker;
  toast: Toast;
  translate: Translate;
  config: AppConfig;
};

/** The add-place form's own state: the category's attributes as they load, and the photo. */
export class AddPlaceScreenState {
  loadingAttributes: 'pending' | 'done' | null = null;
  private readonly deps: AddPlaceScreenDeps;
  /** The number of the latest category change; only its answer may change the fields. */
  private latestChange = 0;

  constructor(deps: AddPlaceScreenDeps) {
    this.deps = deps;
    makeObservable<AddPlaceScreenState, 'setLoadingAttributes'>(this, {
      loadingAttributes: observable,
      setLoadingAttributes: action,
    });
  }

  /**
   * Fetches the attributes of the chosen category and makes the fields match them. An answer
   * for a category that is no longer chosen is dropped: the form never shows another's fields.
   */
  onCategoryChange = async (value: string): Promise<void> => {
    const change = ++this.latestChange;
    if (value === '') {
      this.setLoadingAttributes('done');
      return;
    }
    const { api, newPlaceForm, toast, translate, config } = this.deps;
    this.setLoadingAttributes('pending');
    let answer: unknown;
    try {
      answer = await api.mapAndPlaces.getAttributesInCategory(value);
    } catch {
      if (change !== this.latestChange) return;
      this.setLoadingAttributes('done');
      toast.show({
        type: 'danger',
        text: translate.get('add-place-attrs-fetch-error'),
        duration: config.defaultToastDuration,
      });
      return;
    }
    if (change !== this.latestChange) return;
    this.setLoadingAttributes('done');
    const list = decodeCategoryAttributes(answer);
    if (list) newPlaceForm.addAttributeFields(list);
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

  private setLoadingAttributes(state: 'pending' | 'done'): void {
    this.loadingAttributes = state;
  }
}
