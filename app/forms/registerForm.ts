import { BaseForm } from '@/forms/BaseForm';
import type { FieldDefinition, FormHooks } from '@/forms/fieldTypes';
import type { FormValidators } from '@/forms/formValidators';
import type { Translate } from '@/i18n/translate';
import type { Api } from '@/services/api';
import type { MapStore } from '@/stores/mapStore';

export type RegisterFormDeps = {
  translate: Translate;
  formValidators: FormValidators;
  api: Api;
  mapStore: MapStore;
};

/** What the registration screen offers the form: switching to its confirmation. */
export type RegisterFormComponent = { setSuccess(): void };

/** A new e-mail account; the platform then mails the activation link. */
export class RegisterForm extends BaseForm<RegisterFormDeps, RegisterFormComponent> {
  setup(): { fields: FieldDefinition[] } {
    const { translate, formValidators } = this.deps;
    return {
      fields: [
        {
          name: 'first_name',
          label: translate.get('register-name'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
        {
          name: 'last_name',
          label: translate.get('register-surname'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
        {
          name: 'email',
          label: translate.get('email'),
          validators: [formValidators.isRequired, formValidators.isEmail],
          bindings: 'InputField',
        },
        {
          name: 'password',
          label: translate.get('password'),
          validators: [formValidators.isRequired, formValidators.passWordMinLen6chars],
          bindings: 'InputField',
        },
        { name: 'agreement', type: 'checkbox', validators: [formValidators.haveToBeChecked] },
      ],
    };
  }

  hooks(): FormHooks<this> {
    return {
      onSuccess: (form) => form.register(),
      onError: () => {},
    };
  }

  /** An answer after its screen closed changes nothing that the next opening shows. */
  private async register(): Promise<void> {
    const { api, mapStore } = this.deps;
    // The account belongs to this map; without its record there is nothing to register with.
    const geomap = mapStore.map?.id;
    if (geomap === undefined) return;
    const stillShown = this.openingCheck();
    const values = this.values();
    try {
      await api.accounts.register(
        String(values.email),
        String(values.password),
        String(values.first_name),
        String(values.last_name),
        geomap,
      );
    } catch (failure) {
      if (stillShown()) await this.setErrorsFromFailure(failure);
      throw failure;
    }
    // The account exists either way; only the screen that sent it shows the confirmation.
    if (!stillShown()) return;
    this.clear();
    this.component?.setSuccess();
  }
}
