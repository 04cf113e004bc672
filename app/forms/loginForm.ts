/*
 * Defines the sign-in form's two fields and what happens once their rules pass. `submit` reaches
 * `signIn` through the `onSuccess` hook; it logs in, loads the user, records the event, then
 * clears the form, shows a toast and closes the screen. The steps after the event depend on the
 * screen still being the one that started the submission, because the same form object serves
 * later openings.
 */
import type { AppConfig } from '@/config/config';
import { BaseForm } from '@/forms/BaseForm';
import type { FieldDefinition, FormHooks } from '@/forms/fieldTypes';
import type { FormValidators } from '@/forms/formValidators';
import type { Translate } from '@/i18n/translate';
import type { Toast } from '@/platform/types';
import type { Api } from '@/services/api';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { UserStore } from '@/stores/userStore';

export type LoginFormDeps = {
  translate: Translate;
  formValidators: FormValidators;
  api: Api;
  userStore: UserStore;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  toast: Toast;
  config: AppConfig;
};

/** What the login screen offers the form: closing itself. */
export type LoginFormComponent = { goBack(): void };

/** E-mail and password sign-in. */
export class LoginForm extends BaseForm<LoginFormDeps, LoginFormComponent> {
  setup(): { fields: FieldDefinition[] } {
    const { translate, formValidators } = this.deps;
    return {
      fields: [
        {
          name: 'email',
          label: translate.get('email'),
          validators: [formValidators.isRequired, formValidators.isEmail],
          bindings: 'InputField',
        },
        {
          name: 'password',
          label: translate.get('password'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
      ],
    };
  }

  hooks(): FormHooks<this> {
    return {
      onSuccess: (form) => form.signIn(),
      onError: () => {},
    };
  }

  /** A late answer (its screen has closed) still signs in, since the token is real, but shows nothing. */
  private async signIn(): Promise<void> {
    const { api, userStore, firebaseAnalyticsService, toast, translate, config } = this.deps;
    // Taken before the first await, so it stands for the opening in which the button was pressed
    // and not for one that began while the request ran.
    const stillShown = this.openingCheck();
    const values = this.values();
    try {
      await api.accounts.login(String(values.email), String(values.password));
    } catch (failure) {
      // Messages go only to the opening that sent the values, but the failure is rethrown either
      // way, which makes `submit` end as 'failed'.
      if (stillShown()) await this.setErrorsFromFailure(failure);
      throw failure;
    }
    // Awaited before closing, so the user is already signed in when `goBack` runs.
    await userStore.authUser();
    firebaseAnalyticsService.logEvent('user_login');
    if (!stillShown()) return;
    this.clear();
    toast.show({
      type: 'success',
      text: translate.get('login-success-toast-text'),
      duration: config.defaultToastDuration,
    });
    this.component?.goBack();
  }
}
