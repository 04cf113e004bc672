import { action, makeObservable, observable, override, runInAction } from 'mobx';

import type { AppConfig } from '@/config/config';
import {
  addAttributeSubField,
  type AttributeFieldSpec,
  attributeLabel,
  subFieldIds,
} from '@/forms/attributeFields';
import {
  attributeInputKind,
  type AttributeValueProblem,
  readAttributeValue,
  type SentAttributeValue,
} from '@/forms/attributeValues';
import { BaseForm } from '@/forms/BaseForm';
import type { FieldDefinition, FormHooks } from '@/forms/fieldTypes';
import type { FormValidators } from '@/forms/formValidators';
import type { TextKey, Translate } from '@/i18n/translate';
import type { Toast } from '@/platform/types';
import type { Api, NewPlace } from '@/services/api';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import { failureKind } from '@/services/requestFailure';
import type { NewPlaceStore } from '@/stores/newPlaceStore';
import type { NewPlacePayload } from '@/stores/outboxKinds/newPlaceKind';
import type { WaitingPhotos } from '@/stores/outboxKinds/waitingPhotos';
import type { OutboxStore } from '@/stores/outboxStore';
import type { AttributeDefinition } from '@/stores/records/attributeDefinition';
import { readCategoryId } from '@/stores/records/category';
import { decodeCreatedPlace } from '@/stores/records/createdPlace';
import type { UserStore } from '@/stores/userStore';

export type NewPlaceFormDeps = {
  translate: Translate;
  formValidators: FormValidators;
  api: Api;
  newPlaceStore: NewPlaceStore;
  userStore: UserStore;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  toast: Toast;
  config: AppConfig;
  outboxStore: OutboxStore;
  waitingPhotos: WaitingPhotos;
};

/** What the add-place screen offers the form: showing the success screen in place of the flow. */
export type NewPlaceFormComponent = {
  /**
   * `incomplete`: the place exists, but some of its values or its photo were not accepted.
   * `waiting`: the place waits on the device, to be sent when the device is online.
   */
  showSuccess(incomplete: boolean, waiting?: boolean): void;
};

/** An attribute value as the platform takes it for a new place. */
export type NewAttributeValue = { attribute_id: number; lang: 'en'; value: SentAttributeValue };

const PROBLEM_MESSAGES: Record<AttributeValueProblem, TextKey> = {
  number: 'attribute-number-error',
  date: 'attribute-date-error',
  choice: 'attribute-choice-error',
};

// Stands in for the anonymous fields of a signed-in user so that their rules pass; never sent.
const SIGNED_IN_NAME = 'user';
const SIGNED_IN_EMAIL = 'user@example.com';

/** A new place: name, category, attribute values and, from someone not signed in, who sends it. */
export class NewPlaceForm extends BaseForm<NewPlaceFormDeps, NewPlaceFormComponent> {
  /**
   * The last sending got no answer (the connection or the page went while it was on its way):
   * the place may exist on the platform all the same. Cleared by an answer and by `clear`.
   */
  placeMayExist = false;

  constructor(deps: NewPlaceFormDeps) {
    super(deps);
    makeObservable(this, {
      placeMayExist: observable,
      addAttributeFields: action,
      validate: override,
    });
  }

  setup(): { fields: FieldDefinition[] } {
    const { translate, formValidators } = this.deps;
    return {
      fields: [
        {
          name: 'name',
          label: translate.get('name'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
        {
          name: 'anonym_name',
          label: translate.get('your-name'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
        {
          name: 'anonym_email',
          label: translate.get('your-email'),
          validators: [formValidators.isRequired, formValidators.isEmail],
          bindings: 'InputField',
        },
        {
          name: 'category',
          label: translate.get('category'),
          placeholder: translate.get('select-category-placeholder'),
          validators: [formValidators.isRequired],
        },
        { name: 'attributes', fields: [] },
      ],
    };
  }

  hooks(): FormHooks<this> {
    return {
      onSuccess: (form) => form.send(),
      onError: () => {},
    };
  }

  /**
   * Makes the attribute fields match a category's attributes: fields of attributes that the new
   * category shares keep their place and value, the others go, new ones are appended.
   */
  addAttributeFields(list: AttributeDefinition[]): void {
    const group = this.$('attributes');
    const wanted = new Set(list.map((attribute) => attribute.id));
    const present = subFieldIds(group);
    for (const id of present) if (!wanted.has(id)) group.del(id);
    const { translate } = this.deps;
    for (const attribute of list) {
      if (present.includes(attribute.id)) continue;
      const spec = {
        id: attribute.id,
        label: attributeLabel(attribute),
        attrType: attribute.attribute_type,
      };
      switch (attributeInputKind(attribute.attribute_type)) {
        case 'choice':
        case 'multipleChoice':
          this.addAttributeField({
            ...spec,
            choices: attribute.choices,
            placeholder: translate.get('picker-select-placeholder'),
          });
          break;
        case 'date':
          this.addAttributeField({ ...spec, placeholder: translate.get('attribute-date-hint') });
          break;
        case 'number':
        case 'text':
          this.addAttributeField(spec);
      }
    }
  }

  /**
   * The rules of the fields, then the typed attributes: a value the platform would drop (a word
   * in a number field, a date it cannot read) shows its message instead of being sent.
   */
  validate(): boolean {
    const fieldsValid = super.validate();
    const language = this.deps.translate.getTextLanguage();
    let attributesValid = true;
    for (const field of this.$('attributes').fields) {
      const read = readAttributeValue(field, language);
      if (read?.ok === false) {
        field.invalidate(this.deps.translate.get(PROBLEM_MESSAGES[read.problem]));
        attributesValid = false;
      } else {
        // Sub-fields have no rules of their own: this only takes an earlier message away.
        field.validate(this.plugins().validator);
      }
    }
    return fieldsValid && attributesValid;
  }

  addAttributeField(spec: AttributeFieldSpec): void {
    addAttributeSubField(this.$('attributes'), spec);
  }

  /**
   * The sending belongs to the whole add-place flow, not to the screen that started it: a screen
   * of the flow that shows up meanwhile (back to the map, forward again) finds it still running,
   * so that no second place can be sent, and the answer still ends on the success screen.
   */
  setComponent(component: NewPlaceFormComponent | undefined): void {
    this.component = component;
  }

  protected openingCheck(): () => boolean {
    return () => true;
  }

  /** Removes every attribute field, then empties the form. */
  clear(): void {
    const group = this.$('attributes');
    group.each((field) => group.del(field.name));
    super.clear();
    runInAction(() => {
      this.placeMayExist = false;
    });
  }

  /** The press of "Add place"; a press while a sending runs sends nothing. */
  submitForm = async (): Promise<void> => {
    if (this.submitting) return;
    if (this.deps.userStore.isLoggedIn) {
      this.$('anonym_name').set(SIGNED_IN_NAME);
      this.$('anonym_email').set(SIGNED_IN_EMAIL);
    }
    await this.submit(this.hooks());
  };

  /** Creates the place; the anonymous fields go only when nobody is signed in. */
  sendPoi(form: this): Promise<unknown> {
    const { api, newPlaceStore, userStore } = form.deps;
    const region = newPlaceStore.region;
    if (!region) return Promise.reject(new Error('The new place has no position'));
    const values = form.values();
    const newPlace: NewPlace = {
      name: String(values.name),
      // Pickers hold text; the platform's ids are numbers.
      category: readCategoryId(values.category),
      lat: region.latitude,
      lng: region.longitude,
    };
    if (!userStore.isLoggedIn) {
      newPlace.anonym_name = String(values.anonym_name);
      newPlace.anonym_email = String(values.anonym_email);
    }
    return api.addPlace.addPoi(newPlace);
  }

  /** All values at once; fails as soon as one is refused. */
  async sendAttributes(key: string): Promise<void> {
    const { api } = this.deps;
    await Promise.all(
      this.getAttributes().map((value) => api.addPlace.addPoiAttribute(value, key)),
    );
  }

  /** The chosen photo, if any. */
  async sendPhoto(key: string): Promise<void> {
    const photo = this.deps.newPlaceStore.photoResponse;
    if (!photo?.uri) return;
    await this.deps.api.addPlace.addNewPlacePhoto(key, photo.uri, photo.fileName);
  }

  /** The values to send, each in the form its type takes: every attribute field that holds one. */
  getAttributes(): NewAttributeValue[] {
    const language = this.deps.translate.getTextLanguage();
    return this.$('attributes').fields.flatMap((field) => {
      const read = readAttributeValue(field, language);
      return read?.ok
        ? [{ attribute_id: Number(field.name), lang: 'en' as const, value: read.value }]
        : [];
    });
  }

  /** The flow ends on the success screen; the form and the store start afresh. */
  success(incomplete: boolean, waiting = false): void {
    const { component } = this;
    if (component) {
      component.showSuccess(incomplete, waiting);
    } else {
      // The flow was closed while the place was on its way (the browser's back): it exists all the same.
      const { toast, translate, config } = this.deps;
      toast.show({
        type: 'success',
        text: translate.get('place-add-succes-title'),
        duration: config.defaultToastDuration,
      });
    }
    runInAction(() => {
      this.clear();
      this.deps.newPlaceStore.resetProps();
    });
  }

  /**
   * The place first; only when it exists its values, then its photo. A refused value or photo
   * does not undo the place, but the success screen says that something was not sent.
   */
  private async send(): Promise<void> {
    const { outboxStore, userStore } = this.deps;
    const offline = outboxStore.isOnline === false;
    // Only a signed-in account's contributions wait: the outbox sends them as that account.
    if (offline && userStore.isLoggedIn) {
      await this.keepWaiting();
      return;
    }
    let answer: unknown;
    try {
      answer = await this.sendPoi(this);
    } catch (failure) {
      runInAction(() => {
        // Offline, no request left the device.
        this.placeMayExist = !offline && failureKind(failure) !== 'answer';
      });
      await this.setErrorsFromFailure(failure);
      throw failure;
    }
    runInAction(() => {
      this.placeMayExist = false;
    });
    const created = decodeCreatedPlace(answer);
    this.deps.firebaseAnalyticsService.logEvent('place_addnew', {
      placeId: created?.id,
      placeName: created?.name,
    });
    let incomplete = false;
    if (created?.key) {
      const key = created.key;
      await this.sendAttributes(key).catch(() => {
        incomplete = true;
      });
      await this.sendPhoto(key).catch(() => {
        incomplete = true;
      });
    } else {
      // Without its key nothing more can be sent for the place.
      incomplete =
        this.getAttributes().length > 0 || Boolean(this.deps.newPlaceStore.photoResponse);
    }
    this.success(incomplete);
  }

  /**
   * Offline, the place waits on the device with its values and its photo's bytes, and the flow
   * ends on the success screen's waiting variant. A photo past the caps keeps the form open with
   * the cap's message, so that nothing is lost without a word.
   */
  private async keepWaiting(): Promise<void> {
    const { outboxStore, waitingPhotos, newPlaceStore, translate } = this.deps;
    const region = newPlaceStore.region;
    if (!region) throw new Error('The new place has no position');
    const values = this.values();
    const photos: NewPlacePayload['photos'] = [];
    const picked = newPlaceStore.photoResponse;
    if (picked?.uri) {
      const kept = await waitingPhotos.keep(picked.uri);
      if ('problem' in kept) {
        this.invalidate(translate.get(kept.problem));
        throw new Error('The photo could not wait on the device');
      }
      photos.push({ id: kept.id, ...(picked.fileName ? { fileName: picked.fileName } : {}) });
    }
    const payload: NewPlacePayload = {
      kind: 'newPlace',
      place: {
        name: String(values.name),
        category: readCategoryId(values.category),
        lat: region.latitude,
        lng: region.longitude,
      },
      attributes: this.getAttributes(),
      photos,
    };
    const category = newPlaceStore.rootStore.categoriesStore.categories.find(
      (candidate) => candidate.id === payload.place.category,
    );
    try {
      await outboxStore.submit(payload, category?.name?.en, () =>
        Promise.reject(new Error('The device is offline')),
      );
    } catch (failure) {
      for (const photo of photos) await waitingPhotos.remove(photo.id);
      throw failure;
    }
    this.success(false, true);
  }
}
